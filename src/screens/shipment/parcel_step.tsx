// The parcel page: four presets, the collapsible own sizes and the contents for customs.
import { AppIcon } from '../../controls/app_icon';
import React, { useState } from 'react';
import { IconText } from '../../controls/icon_text';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PackageType, ShipmentParcel } from '../../models/shipment_parcel';
import { useTexts } from '../../korvana_app_state';
import { AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { decimalText, readDecimal } from './decimal_text';
import { StepHeading, WizardTextField } from './wizard_controls';
import { ContentsSection, type ContentsForm } from './contents_section';
import type { CustomsDeclaration } from '../../../shared/customs/customs_declaration';

export interface ParcelPreset {
  /** The catalogue's name of the preset; its size line is made from the measures. */
  title: 'envelope' | 'smallParcel' | 'mediumParcel' | 'largeParcel';
  packageType: PackageType;
  weight: number;
  length: number;
  width: number;
  height: number;
}

export const PARCEL_PRESETS: readonly ParcelPreset[] = [
  {
    title: 'envelope',
    packageType: 'envelope',
    weight: 0.1,
    length: 25,
    width: 15,
    height: 1,
  },
  {
    title: 'smallParcel',
    packageType: 'small',
    weight: 0.5,
    length: 30,
    width: 20,
    height: 15,
  },
  {
    title: 'mediumParcel',
    packageType: 'medium',
    weight: 2,
    length: 45,
    width: 35,
    height: 25,
  },
  {
    title: 'largeParcel',
    packageType: 'large',
    weight: 5,
    length: 60,
    width: 50,
    height: 40,
  },
];

type Measure = 'weight' | 'length' | 'width' | 'height';

export interface ParcelStepProps {
  parcel: ShipmentParcel;
  /** Applies the preset in one state change. */
  onPreset: (preset: ParcelPreset) => void;
  footer: React.ReactNode;
  /** For a parcel going abroad: its declaration, item by item, and the form that checks it. */
  contents?: { declaration: CustomsDeclaration; formRef: React.Ref<ContentsForm> };
}

export function ParcelStep({
  parcel,
  onPreset,
  footer,
  contents,
}: ParcelStepProps): React.JSX.Element {
  const [sizesOpen, setSizesOpen] = useState(false);
  const texts = useTexts().shipment;

  const sizeField = (key: Measure, label: string) => (
    <WizardTextField
      style={styles.half}
      initialValue={decimalText(parcel[key])}
      label={label}
      keyboardType="decimal-pad"
      onChanged={(text) => {
        // Written without a rebuild and without touching the preset type.
        parcel[key] = readDecimal(text);
      }}
    />
  );

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <StepHeading text={texts.parcelHeading} />
      <View style={styles.grid}>
        {PARCEL_PRESETS.map((preset) => {
          const chosen = parcel.packageType === preset.packageType;
          const title = texts[preset.title];
          const size = texts.presetSize(preset.weight, preset.length, preset.width, preset.height);
          return (
            <Pressable
              key={preset.packageType}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              aria-pressed={chosen}
              onPress={() => onPreset(preset)}
              style={[styles.card, chosen ? styles.cardChosen : null]}
            >
              <IconText
                text={title}
                style={styles.cardTitle}
                iconSize={28}
                containerStyle={styles.cardTitleRow}
              />
              <Text style={styles.cardSubtitle}>{size}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.section}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.customSize}
          accessibilityState={{ expanded: sizesOpen }}
          aria-expanded={sizesOpen}
          onPress={() => setSizesOpen(!sizesOpen)}
          style={styles.sectionHeader}
        >
          <Text style={styles.sectionTitle}>{texts.customSize}</Text>
          <AppIcon
            name={sizesOpen ? 'expand-less' : 'expand-more'}
            size={24}
            color={AppTheme.colors.textSecondary}
          />
        </Pressable>
        {sizesOpen ? (
          <View style={styles.sectionBody}>
            <View style={styles.row}>
              {sizeField('weight', texts.weight)}
              {sizeField('length', texts.length)}
            </View>
            <View style={styles.row}>
              {sizeField('width', texts.width)}
              {sizeField('height', texts.height)}
            </View>
          </View>
        ) : null}
      </View>

      <WizardTextField
        initialValue={parcel.description}
        label={texts.contents}
        onChanged={(text) => {
          parcel.description = text;
        }}
      />
      {contents ? (
        <ContentsSection
          declaration={contents.declaration}
          parcelWeightKg={parcel.weight}
          formRef={contents.formRef}
        />
      ) : null}
      {footer}
    </ScrollView>
  );
}

const colors = AppTheme.colors;
const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 32 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: {
    ...AppTheme.darkTheme.components.card,
    width: '48%',
    padding: 14,
    minHeight: 72,
    justifyContent: 'center',
  },
  cardChosen: { borderColor: colors.primary, borderWidth: 2 },
  cardTitle: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 15 },
  cardTitleRow: { flexDirection: 'column', gap: 4 },
  cardSubtitle: {
    color: colors.textSecondary,
    fontFamily: fontFamily('400'),
    fontSize: 12,
    marginTop: 4,
  },
  section: { ...AppTheme.darkTheme.components.card, marginVertical: 16, overflow: 'hidden' },
  sectionHeader: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  sectionTitle: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 15 },
  sectionBody: { paddingHorizontal: 16, paddingTop: 4 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
