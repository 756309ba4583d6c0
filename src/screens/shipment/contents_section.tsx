// The parcel page's contents for customs: the kind of shipment, then each item with its
// description, count, value, weight, origin and customs code, and the totals as they stand.
// Fields write into the draft's declaration as the person types; the errors of the shared
// checks appear once the page has been checked, and stay live from then on. What may not
// travel, or travels with care, is said under the item at once.
import React, { useImperativeHandle, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  CUSTOMS_CURRENCIES,
  CUSTOMS_LIMITS,
  SHIPMENT_KINDS,
  type CustomsCurrency,
  type CustomsDeclaration,
  type ShipmentKind,
} from '../../../shared/customs/customs_declaration';
import { AppIcon } from '../../controls/app_icon';
import { useTexts } from '../../korvana_app_state';
import type { AppTexts } from '../../l10n/app_texts';
import { newCustomsItem } from '../../models/customs_contents';
import { AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import {
  categoryNameOf,
  checkedContents,
  declaredTotals,
  declaredWeightKg,
  fieldErrors,
  itemRestrictions,
  restrictionText,
} from './contents_logic';
import { decimalText, readAmount } from './decimal_text';
import { HsCodePicker } from './hs_code_picker';
import {
  CountryDropdown,
  WizardButton,
  WizardTextField,
  type CountryEntry,
} from './wizard_controls';

/** Where the goods were made: the countries most parcels' goods come from. */
const ORIGIN_COUNTRIES = [
  'IL',
  'CN',
  'US',
  'DE',
  'TR',
  'IN',
  'VN',
  'IT',
  'FR',
  'GB',
  'JP',
  'KR',
  'PL',
  'UA',
  'ES',
  'RU',
] as const;

/**
 * The `Record` type makes a new shipment kind fail to compile until it has a label here. The
 * values are keys, not texts, because the language is known only when the section is drawn.
 */
const KIND_TEXTS: Record<ShipmentKind, keyof AppTexts['customs']> = {
  gift: 'kindGift',
  merchandise: 'kindMerchandise',
  documents: 'kindDocuments',
  sample: 'kindSample',
  returned_goods: 'kindReturnedGoods',
  other: 'kindOther',
};

/**
 * A country's name is taken from the shipment texts when they have it, otherwise from the customs
 * texts. The casts keep the compiler from checking these built keys, so a code added to
 * `ORIGIN_COUNTRIES` needs its `country…` text in one of the two groups.
 */
function originEntries(texts: AppTexts): CountryEntry[] {
  return ORIGIN_COUNTRIES.map((code) => {
    const own = texts.shipment[`country${code}` as keyof AppTexts['shipment']];
    const more = texts.customs[`country${code}` as keyof AppTexts['customs']];
    return { code, name: String(typeof own === 'string' ? own : more) };
  });
}

/** What the wizard holds of the section: checking it shows every error under its field. */
export interface ContentsForm {
  /**
   * True means the declaration has no fault. The call also switches the errors on, and nothing
   * switches them off again while the section stays mounted.
   */
  validate(): boolean;
}

/** A whole number as typed; anything else is 0, which the check refuses. */
function readWhole(text: string): number {
  const trimmed = text.trim();
  // "12" and " 12 " give 12, while "", "1.5" and "-3" give 0. The upper limit is not applied here:
  // "1000" is stored as 1000 and left for the shared check to refuse.
  return /^\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * The section edits the caller's declaration in place and keeps no copy, so the draft is current
 * after each keystroke. It does not ask whether the parcel crosses a border: its checks run on
 * whatever it is given, unlike `contentsFaults`, which lets a domestic parcel through.
 */
export function ContentsSection({
  declaration,
  parcelWeightKg,
  formRef,
}: {
  declaration: CustomsDeclaration;
  parcelWeightKg: number;
  formRef: React.Ref<ContentsForm>;
}): React.JSX.Element {
  const texts = useTexts();
  const t = texts.customs;
  // Writing into the declaration changes no prop or state, so React would not draw again by
  // itself. Raising this counter forces it; the number is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [checked, setChecked] = useState(false);
  // An index into the items, not a React key, so one picker at most is open and the value must be
  // reset when items shift.
  const [pickerFor, setPickerFor] = useState<number | null>(null);
  // Each item keeps its React key when one before it is removed, so fields keep their text.
  const nextKey = useRef(declaration.items.length);
  // Runs parallel to `declaration.items`, entry for entry, so each insertion or removal must touch
  // both. With keys [0, 1], removing the first item leaves [1] and adding one gives [1, 2]; with
  // plain indexes the second item would take over the first one's fields and their old text.
  const keys = useRef(declaration.items.map((_, i) => i));
  // The nomenclature's line of a code picked from its search (a category names itself).
  const pickedNames = useRef(new Map<string, string>());
  // Worked out afresh on each draw because items change in place: a memo keyed on `declaration`
  // would see the same object and keep old faults.
  const faults = checkedContents(declaration, parcelWeightKg);
  // Until the first check the map is empty, so a new form is not covered in errors; afterwards
  // each redraw brings them up to date.
  const errors = checked ? fieldErrors(faults, t) : new Map<string, string>();
  const entries = originEntries(texts);

  // The handle is rebuilt when the declaration object or the parcel's weight is replaced. Edits
  // inside the declaration need no rebuild, since `validate` reads the same object.
  useImperativeHandle(
    formRef,
    () => ({
      validate() {
        setChecked(true);
        // The check runs again and does not reuse `faults`, which dates from the last draw. A note
        // typed before the first check causes no redraw, so `faults` could still report it as
        // missing.
        return checkedContents(declaration, parcelWeightKg).length === 0;
      },
    }),
    [declaration, parcelWeightKg],
  );

  const changed = () => redraw();
  // Holds only currencies with a sum above zero, so it is empty while no item has a value; the
  // totals line then shows zero shekels.
  const totals = declaredTotals(declaration);
  const itemsKg = declaredWeightKg(declaration);
  // Both weights are rounded to whole grams so that floating-point remainders cannot make equal
  // weights differ: 0.4 kg of items in a 0.4 kg parcel compares 400 with 400 and passes, while a
  // parcel of 0.399 gives 400 > 399. This colours the weight line at once, without waiting for
  // `checked`.
  const tooHeavy = Math.round(itemsKg * 1000) > Math.round(parcelWeightKg * 1000);
  const documents = declaration.kind === 'documents';

  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {t.contentsHeading}
      </Text>
      <Text style={styles.hint}>{t.contentsHint}</Text>

      <Text style={styles.label}>{t.kindLabel}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t.kindLabel} style={styles.chips}>
        {SHIPMENT_KINDS.map((kind) => {
          const chosen = declaration.kind === kind;
          return (
            <Pressable
              key={kind}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => {
                // Only the kind is written. A note typed for "other" and the codes already chosen
                // stay in the declaration while their fields are hidden, and show again when the
                // kind is switched back.
                declaration.kind = kind;
                changed();
              }}
              style={[styles.chip, chosen ? styles.chipChosen : null]}
            >
              <Text style={styles.chipText}>{String(t[KIND_TEXTS[kind]])}</Text>
            </Pressable>
          );
        })}
      </View>
      {declaration.kind === 'other' ? (
        <WizardTextField
          initialValue={declaration.note ?? ''}
          label={t.noteLabel}
          error={errors.get('customs.note')}
          onChanged={(text) => {
            declaration.note = text;
            // Before the first check nothing else on the page depends on the note, so a redraw
            // would change nothing; afterwards its error has to appear or go as the person types.
            if (checked) changed();
          }}
        />
      ) : null}

      {declaration.items.map((item, index) => {
        // The path must match the shared checks' spelling, for example `customs.items.2.weightKg`
        // for the third item. A name that matches none gives undefined, and the field then looks
        // free of errors.
        const field = (name: string) => errors.get(`customs.items.${index}.${name}`);
        // Taken from the item as it stands at each draw and not tied to `checked`, so a refusal or
        // warning appears while the description is still being typed.
        const restrictions = itemRestrictions(item, index);
        // A category's name in the reader's language wins over the line remembered from the
        // search. The remembered names live only as long as this section is mounted, so later a
        // searched code may have no name.
        const hsName = item.hsCode
          ? (categoryNameOf(item.hsCode, texts.hsCategories) ??
            pickedNames.current.get(item.hsCode))
          : undefined;
        // Three outcomes: the prompt to choose when there is no code, the code with its name when
        // one is known, and otherwise the bare code.
        const hsShown = !item.hsCode
          ? t.hsChoose
          : hsName
            ? t.hsChosen(item.hsCode, hsName)
            : item.hsCode;
        return (
          <View key={keys.current[index]} style={styles.item}>
            <View style={styles.itemHeader}>
              <Text style={styles.itemTitle}>{t.itemTitle(index + 1)}</Text>
              {declaration.items.length > 1 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t.removeItem(index + 1)}
                  onPress={() => {
                    // The item and its key leave at the same index, or the items after it would be
                    // paired with the wrong keys. The button is drawn only when there are two
                    // items or more, so this cannot empty the list.
                    declaration.items.splice(index, 1);
                    keys.current.splice(index, 1);
                    // `pickerFor` is a position: with the picker open on the third item, removing
                    // the first would leave it pointing at what used to be the fourth.
                    setPickerFor(null);
                    changed();
                  }}
                  style={styles.remove}
                >
                  <AppIcon name="close" size={22} color={AppTheme.colors.textSecondary} />
                </Pressable>
              ) : null}
            </View>
            <WizardTextField
              initialValue={item.description}
              label={t.itemDescription}
              error={field('description')}
              onChanged={(text) => {
                item.description = text;
                // Redraws even before the first check, because the restriction notices depend on
                // the description.
                changed();
              }}
            />
            {restrictions.map(({ rule, action }) => (
              <Text
                key={rule}
                accessibilityRole="alert"
                style={[styles.notice, action === 'refuse' ? styles.refused : styles.warned]}
              >
                {`${action === 'refuse' ? t.restrictedRefusedTitle : t.restrictedWarnedTitle}: ${restrictionText(rule, t)}`}
              </Text>
            ))}
            <View style={styles.row}>
              <WizardTextField
                style={styles.half}
                initialValue={String(item.quantity)}
                label={t.quantity}
                keyboardType="number-pad"
                error={field('quantity')}
                onChanged={(text) => {
                  // Text that is not a whole number is stored as 0, so the total loses this item's
                  // value until the count is readable again.
                  item.quantity = readWhole(text);
                  changed();
                }}
              />
              <WizardTextField
                style={styles.half}
                initialValue={item.weightKg > 0 ? decimalText(item.weightKg) : ''}
                label={t.itemWeight}
                keyboardType="decimal-pad"
                error={field('weightKg')}
                onChanged={(text) => {
                  // The weight line and its red colour follow this number, so the redraw cannot
                  // wait for the first check.
                  item.weightKg = readAmount(text);
                  changed();
                }}
              />
            </View>
            <WizardTextField
              initialValue={item.unitValue > 0 ? decimalText(item.unitValue) : ''}
              label={t.unitValue}
              keyboardType="decimal-pad"
              error={field('unitValue')}
              onChanged={(text) => {
                item.unitValue = readAmount(text);
                changed();
              }}
            />
            <View
              accessibilityRole="radiogroup"
              accessibilityLabel={t.currency}
              style={[styles.chips, styles.currencies]}
            >
              {CUSTOMS_CURRENCIES.map((currency: CustomsCurrency) => {
                const chosen = item.currency === currency;
                return (
                  <Pressable
                    key={currency}
                    accessibilityRole="radio"
                    accessibilityLabel={`${t.currency} ${currency}`}
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    onPress={() => {
                      // The price keeps its number and nothing is converted: 50 in one currency
                      // becomes 50 in the other, and the amount moves to that currency's total.
                      item.currency = currency;
                      changed();
                    }}
                    style={[styles.chip, chosen ? styles.chipChosen : null]}
                  >
                    <Text style={styles.chipText}>{currency}</Text>
                  </Pressable>
                );
              })}
            </View>
            <CountryDropdown
              label={t.origin}
              value={item.originCountry}
              entries={entries}
              onChanged={(code) => {
                item.originCountry = code;
                changed();
              }}
            />
            {field('originCountry') ? (
              <Text style={styles.fieldError}>{field('originCountry')}</Text>
            ) : null}
            {documents ? (
              <Text style={styles.hint}>{t.hsNotNeeded}</Text>
            ) : (
              <>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${t.hsCode}, ${hsShown}`}
                  accessibilityState={{ expanded: pickerFor === index }}
                  aria-expanded={pickerFor === index}
                  onPress={() => setPickerFor(pickerFor === index ? null : index)}
                  style={[styles.hsField, field('hsCode') ? styles.hsFieldError : null]}
                >
                  <View style={styles.flex}>
                    <Text style={styles.smallLabel}>{t.hsCode}</Text>
                    <Text style={item.hsCode ? styles.hsValue : styles.hsPlaceholder}>
                      {hsShown}
                    </Text>
                  </View>
                  <AppIcon name="search" size={22} color={AppTheme.colors.textSecondary} />
                </Pressable>
                {field('hsCode') ? <Text style={styles.fieldError}>{field('hsCode')}</Text> : null}
                {pickerFor === index ? (
                  <HsCodePicker
                    onChosen={(code, name) => {
                      item.hsCode = code;
                      // Stored by code, not by item, so two items with the same code share the
                      // name and removing an item needs no clean-up. Writing to a ref draws
                      // nothing; the name shows through the redraw that follows.
                      pickedNames.current.set(code, name);
                      setPickerFor(null);
                      changed();
                    }}
                    onClose={() => setPickerFor(null)}
                  />
                ) : null}
              </>
            )}
          </View>
        );
      })}

      {errors.get('customs.items') ? (
        <Text accessibilityRole="alert" style={styles.fieldError}>
          {errors.get('customs.items')}
        </Text>
      ) : null}
      {declaration.items.length < CUSTOMS_LIMITS.maxItems ? (
        <WizardButton
          variant="outlined"
          text={t.addItem}
          onPress={() => {
            declaration.items.push(newCustomsItem());
            // `nextKey` only goes up, so the key of a removed item is never given to a new one,
            // which would otherwise inherit its fields. The new item and its key both go to the
            // end, which keeps the two lists in step.
            keys.current.push(nextKey.current++);
            changed();
          }}
          style={styles.add}
        />
      ) : null}

      <View accessibilityLiveRegion="polite" style={styles.totals}>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>{t.declaredValue}</Text>
          <Text style={styles.totalValue}>
            {totals.length === 0
              ? texts.common.money(0, 'ILS')
              : totals
                  .map(({ amount, currency }) => texts.common.money(amount, currency))
                  .join(' + ')}
          </Text>
        </View>
        <Text style={[styles.hint, tooHeavy ? styles.refused : null]}>
          {t.itemsWeight(t.kg(itemsKg), t.kg(parcelWeightKg))}
        </Text>
      </View>
    </View>
  );
}

const colors = AppTheme.colors;
/**
 * Styles that mark a state, such as `chipChosen` and `hsFieldError`, hold only what differs and
 * must come after their base style in the array, where the later entry wins: `hsFieldError`
 * replaces the bottom margin of 16 with 4. `refused` colours both the restriction notices and the
 * weight line, so a change to it shows in both.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { marginTop: 8, marginBottom: 8 },
  heading: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 17, marginBottom: 4 },
  hint: {
    color: colors.textSecondary,
    fontFamily: fontFamily('400'),
    fontSize: 13,
    marginBottom: 12,
  },
  label: {
    color: colors.textSecondary,
    fontFamily: fontFamily('400'),
    fontSize: 13,
    marginBottom: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  currencies: { marginTop: -4 },
  chip: {
    minHeight: AppTheme.minTouchTarget,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.card,
    justifyContent: 'center',
  },
  chipChosen: {
    borderColor: colors.primary,
    borderWidth: 2,
    backgroundColor: AppTheme.withOpacity(colors.primary, 0.15),
  },
  chipText: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 14 },
  item: { ...AppTheme.darkTheme.components.card, padding: 12, marginBottom: 12 },
  itemHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: AppTheme.minTouchTarget,
    marginBottom: 4,
  },
  itemTitle: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 15 },
  remove: {
    minWidth: AppTheme.minTouchTarget,
    minHeight: AppTheme.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  notice: { fontFamily: fontFamily('400'), fontSize: 13, marginTop: -8, marginBottom: 12 },
  refused: { color: colors.error },
  warned: { color: colors.warning },
  hsField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
    marginBottom: 16,
  },
  hsFieldError: { borderColor: colors.error, marginBottom: 4 },
  smallLabel: { color: colors.textSecondary, fontFamily: fontFamily('400'), fontSize: 12 },
  hsValue: { color: colors.text, fontFamily: fontFamily('400'), fontSize: 15, marginTop: 2 },
  hsPlaceholder: {
    color: colors.primaryText,
    fontFamily: fontFamily('600'),
    fontSize: 15,
    marginTop: 2,
  },
  fieldError: {
    color: colors.error,
    fontFamily: fontFamily('400'),
    fontSize: 12,
    marginTop: -8,
    marginBottom: 12,
    marginStart: 12,
  },
  add: { marginBottom: 12 },
  totals: { ...AppTheme.darkTheme.components.card, padding: 12 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    marginBottom: 6,
  },
  totalLabel: { color: colors.textSecondary, fontFamily: fontFamily('400'), fontSize: 14 },
  totalValue: { flexShrink: 1, color: colors.text, fontFamily: fontFamily('700'), fontSize: 16 },
});
