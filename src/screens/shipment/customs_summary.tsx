// The payment page's part about crossing the border: who pays duties and taxes and what the
// recipient can expect, the customs form the rate travels with, and each content that is
// refused (paying waits until it is gone) or travels with care, with its reason.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTexts } from '../../korvana_app_state';
import type { ShipmentDraft } from '../../models/shipment_draft';
import { AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { declarationRestrictions, restrictionText } from './contents_logic';
import { dutiesSummary } from './duties_logic';

export function CustomsSummary({ draft }: { draft: ShipmentDraft }): React.JSX.Element {
  const texts = useTexts().customs;
  const duties = dutiesSummary(draft.toAddress.country, texts);
  const restrictions = declarationRestrictions(draft.customs);
  const option = draft.selectedOption;
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.heading}>
        {texts.dutiesHeading}
      </Text>
      <Text style={styles.payer}>{duties.payer}</Text>
      {duties.expectations.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {option && option.customsForm !== '' ? (
        <Text style={styles.line}>
          {texts.customsForm(option.customsForm, option.commercialInvoice)}
        </Text>
      ) : null}
      {duties.asOf ? <Text style={styles.asOf}>{duties.asOf}</Text> : null}
      {restrictions.map(({ rule, action }) => (
        <View key={rule} accessibilityRole="alert" style={styles.restriction}>
          <Text
            style={[styles.restrictionTitle, action === 'refuse' ? styles.refused : styles.warned]}
          >
            {action === 'refuse' ? texts.restrictedRefusedTitle : texts.restrictedWarnedTitle}
          </Text>
          <Text style={styles.line}>{restrictionText(rule, texts)}</Text>
        </View>
      ))}
      {restrictions.some(({ action }) => action === 'refuse') ? (
        <Text style={[styles.line, styles.refused]}>{texts.restrictedPayBlocked}</Text>
      ) : null}
    </View>
  );
}

/** Whether the draft holds contents that may not travel, so paying must wait. */
export function holdsRefusedContents(draft: ShipmentDraft): boolean {
  return declarationRestrictions(draft.customs).some(({ action }) => action === 'refuse');
}

const colors = AppTheme.colors;
const styles = StyleSheet.create({
  card: { ...AppTheme.darkTheme.components.card, padding: 16, marginTop: 16 },
  heading: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 15, marginBottom: 6 },
  payer: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 14, marginBottom: 4 },
  line: { color: colors.textSecondary, fontFamily: fontFamily('400'), fontSize: 13, marginTop: 2 },
  asOf: { color: colors.textSecondary, fontFamily: fontFamily('400'), fontSize: 11, marginTop: 6 },
  restriction: { marginTop: 10 },
  restrictionTitle: { fontFamily: fontFamily('600'), fontSize: 13 },
  refused: { color: colors.error },
  warned: { color: colors.warning },
});
