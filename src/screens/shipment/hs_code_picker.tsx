// Finding an item's customs code without knowing codes: plain categories in the reader's
// language, and, for anything they miss, the Harmonized System's own list searched on the
// web API (in English), both narrowed as the person types.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppIcon } from '../../controls/app_icon';
import { useTexts } from '../../korvana_app_state';
import { CustomsService, type HsCodeMatch } from '../../services/customs_service';
import { useService } from '../../state/holder_registry';
import { AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { matchingCategories, searchForm } from './contents_logic';

/** Typed characters before the nomenclature is searched, and the pause that ends typing. */
const REMOTE_MIN_LENGTH = 3;
const TYPING_PAUSE_MS = 300;
/**
 * The most matches asked of the service for one query; it is handed over with each search.
 */
const REMOTE_LIMIT = 10;

/**
 * One value for the whole remote search, so codes exist only in 'done' and cannot be shown beside
 * a loading or failed line. 'idle' means the text is too short to search, and it hides the
 * nomenclature section altogether.
 */
type Remote =
  | { state: 'idle' }
  | { state: 'loading' }
  | { state: 'done'; codes: HsCodeMatch[] }
  | { state: 'failed' };

/**
 * Two lists answer the same query: the categories are filtered during render and change with each
 * key press, while the nomenclature follows later through the effect and the remote state.
 * Choosing a row only reports it through onChosen; the panel does not close itself, so the parent
 * decides when it goes.
 */
export function HsCodePicker({
  onChosen,
  onClose,
}: {
  /** The code picked, with the name its line showed. */
  onChosen: (code: string, name: string) => void;
  onClose: () => void;
}): React.JSX.Element {
  const texts = useTexts();
  const customs = texts.customs;
  const service = useService(CustomsService);
  const [query, setQuery] = useState('');
  const [remote, setRemote] = useState<Remote>({ state: 'idle' });
  const categories = matchingCategories(query, texts.hsCategories);

  // The nomenclature is asked once typing pauses; an answer to an older text is dropped.
  useEffect(() => {
    // The trimmed text is what the service receives, but the length test measures its searchForm,
    // so the two can differ in length.
    const wanted = query.trim();
    if (searchForm(wanted).length < REMOTE_MIN_LENGTH) {
      // Going back to a short text also clears earlier matches, which would otherwise stay under a
      // query they do not belong to.
      setRemote({ state: 'idle' });
      return undefined;
    }
    // Belongs to this run of the effect alone. The cleanup turns it false, and both handlers look
    // at it before they touch the state.
    let current = true;
    // Set before the pause starts, so the searching line shows while the person is still typing
    // and the former query's matches go at once.
    setRemote({ state: 'loading' });
    const timer = setTimeout(() => {
      // The failure handler is the second argument of then, so a rejected search ends in 'failed'
      // instead of an unhandled rejection.
      service.findHsCodes(wanted, REMOTE_LIMIT).then(
        (codes) => current && setRemote({ state: 'done', codes }),
        () => current && setRemote({ state: 'failed' }),
      );
    }, TYPING_PAUSE_MS);
    // Runs before the next query's effect and on unmount. Clearing the timer stops a search that
    // has not started; the flag covers one already sent, which the timer can no longer stop.
    // Typing "sho" and then "shoe" within 300 ms therefore sends one request, for "shoe".
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query, service]);

  // Draws a line of either list. The title goes to onChosen along with the code, so the caller
  // gets the name in whichever language the row showed; the english flag merely allows a third
  // line of text.
  const row = (code: string, title: string, key: string, english = false) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${code}`}
      onPress={() => onChosen(code, title)}
      style={styles.row}
    >
      <Text style={styles.rowTitle} numberOfLines={english ? 3 : 2}>
        {title}
      </Text>
      <Text style={styles.rowCode}>{code}</Text>
    </Pressable>
  );

  // The no-matches line waits for a finished search and needs both lists empty, so matching
  // categories suppress it. Taps are "handled" by the list because otherwise the first tap on a
  // row, with the keyboard open, would just dismiss the keyboard.
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.title}>
          {customs.hsPickerTitle}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.common.close}
          onPress={onClose}
          style={styles.close}
        >
          <AppIcon name="close" size={22} color={colors.textSecondary} />
        </Pressable>
      </View>
      <View style={styles.searchBox}>
        <AppIcon name="search" size={20} color={colors.textSecondary} />
        <TextInput
          accessibilityLabel={customs.hsSearch}
          placeholder={customs.hsSearch}
          placeholderTextColor={colors.textSecondary}
          value={query}
          onChangeText={setQuery}
          autoFocus
          style={styles.searchInput}
          selectionColor={colors.primary}
        />
      </View>
      <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {categories.length > 0 ? <Text style={styles.section}>{customs.hsCategories}</Text> : null}
        {categories.map(({ key, hsCode }) => row(hsCode, texts.hsCategories[key], key))}
        {remote.state === 'idle' ? null : (
          <Text style={styles.section}>{customs.hsNomenclature}</Text>
        )}
        {remote.state === 'loading' ? <Text style={styles.note}>{customs.hsSearching}</Text> : null}
        {remote.state === 'failed' ? (
          <Text accessibilityRole="alert" style={[styles.note, styles.error]}>
            {customs.hsSearchFailed}
          </Text>
        ) : null}
        {remote.state === 'done' && remote.codes.length === 0 && categories.length === 0 ? (
          <Text style={styles.note}>{customs.hsNoMatches}</Text>
        ) : null}
        {remote.state === 'done'
          ? remote.codes.map((match) =>
              row(match.code, match.description, `hs-${match.code}`, true),
            )
          : null}
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it when it
 * renders, after the module has finished loading.
 */
const colors = AppTheme.colors;
const styles = StyleSheet.create({
  panel: {
    marginTop: -8,
    marginBottom: 16,
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    padding: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 15 },
  close: {
    minWidth: AppTheme.minTouchTarget,
    minHeight: AppTheme.minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    color: colors.text,
    fontFamily: fontFamily('400'),
    fontSize: 16,
    minHeight: 46,
    outlineStyle: 'none',
  } as object,
  list: { maxHeight: 300, marginTop: 8 },
  section: {
    color: colors.textSecondary,
    fontFamily: fontFamily('600'),
    fontSize: 12,
    marginTop: 10,
    marginBottom: 4,
  },
  row: {
    minHeight: AppTheme.minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  rowTitle: { flex: 1, color: colors.text, fontFamily: fontFamily('400'), fontSize: 14 },
  rowCode: { color: colors.primaryText, fontFamily: fontFamily('600'), fontSize: 13 },
  note: { color: colors.textSecondary, fontFamily: fontFamily('400'), fontSize: 13, marginTop: 4 },
  error: { color: colors.error },
});
