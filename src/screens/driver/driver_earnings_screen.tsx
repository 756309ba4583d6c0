// The courier's earnings, from the backend's ledger: the available balance in shekels (the
// database's sum of the whole ledger), each delivery's pay and each payout request, newest
// first, older lines a page at a time as the list is scrolled to its end. "Withdraw" asks for the whole balance
// to be paid out; the request is recorded and the balance shows it at once.
import { AppIcon } from '../../controls/app_icon';
import { ThemeButton } from '../../controls/theme_button';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { ConfirmDialog } from '../../controls/confirm_dialog';
import { showError, showSuccess } from '../../controls/message_bar';
import { formatShekels } from '../../controls/shekel_amount';
import { useAppLocale, useKorvanaApp, useTexts } from '../../korvana_app_state';
import { errorSentence } from '../../l10n/error_sentence';
import { useAppNavigator } from '../../navigation/app_navigator';
import {
  agorotOf,
  EarningsService,
  type CourierEarnings,
  type LedgerRow,
} from '../../services/earnings_service';
import { useService } from '../../state/holder_registry';
import { useLatestLoad } from '../../state/use_latest_load';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { AppBar } from '../../controls/app_bar';
import { keepLeftToRight } from '../../utils/bidi_text';
import { formatDateTime } from '../../utils/date_time_format';
import { useMounted } from '../../utils/use_mounted';

/**
 * The balance and the list come from one load, held by useLatestLoad; scrolling appends older
 * pages to it and a payout reloads it. Amounts are kept in agorot, hundredths of a shekel, and
 * divided by 100 only to be shown.
 */
export function DriverEarningsScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const appTexts = useTexts();
  const texts = appTexts.driver;
  const earningsService = useService(EarningsService);
  // Memoised so that the loader keeps its identity between renders and changes only with the
  // service.
  const getEarnings = useCallback(() => earningsService.getEarnings(), [earningsService]);
  const { loaded, reload, update } = useLatestLoad<CourierEarnings>(getEarnings);
  // Undefined while loading and after a failure, so the checks below on earnings cover both: no
  // list, no older pages and no withdrawal.
  const earnings = loaded.phase === 'shown' ? loaded.value : undefined;
  // Two separate stages: confirming is the open question, paying is the request under way after
  // the answer.
  const [confirming, setConfirming] = useState(false);
  const [paying, setPaying] = useState(false);
  // One older page at a time, after the last line held.
  const pageLoading = useRef(false);

  // Fetches the page that follows the last line held and appends it. It does nothing without a
  // loaded list, when the backend said there is no more, or while another page is on its way.
  const loadOlder = async () => {
    if (!earnings?.hasMore || pageLoading.current) return;
    // The last line serves as the cursor for the next page and, after the answer, as proof that
    // the list is still the one the page was asked for.
    const last = earnings.entries[earnings.entries.length - 1];
    pageLoading.current = true;
    try {
      // Example: the list ends with line C when the page is asked for. If it still ends with C
      // when the answer comes, the page is appended. If a reload has replaced it and it now ends
      // elsewhere, the answer is dropped, since appending could leave a gap or repeat lines.
      const older = await earningsService.getEntries(last);
      // Added only to the list it follows: a reload meanwhile starts the list anew.
      update((shown) =>
        shown.entries[shown.entries.length - 1]?.id === last.id
          ? { ...shown, entries: [...shown.entries, ...older.entries], hasMore: older.hasMore }
          : shown,
      );
    } catch {
      // The lines held stay; the next scroll to the end asks again.
    } finally {
      // Cleared on failure as well, otherwise one lost request would stop all further paging.
      pageLoading.current = false;
    }
  };

  // Asks for the payout and then reloads, so the balance and the new line come from the backend
  // and are not worked out here. No amount is sent from the screen.
  const withdraw = async () => {
    setPaying(true);
    try {
      const payout = await earningsService.requestPayout();
      // The request has been made by now; a closed screen only skips the message and the reload.
      // The finally block still runs after this return.
      if (!mounted()) return;
      if (payout) {
        // A payout is a negative ledger amount, so it is negated for the message: -50.45 is -5045
        // agorot, negated and divided by 100 gives 50.45.
        showSuccess(texts.payoutRequested(formatShekels(-agorotOf(payout.amount) / 100, appTexts)));
      } else {
        // No payout came back although the button was enabled, which happens when the balance
        // shown is out of date; the reload below then brings the current one.
        showError(texts.nothingToWithdraw);
      }
      // Awaited so that paying stays set until the reload settles, which keeps the button from
      // being pressed against the old balance.
      await reload();
    } catch (error) {
      if (mounted()) showError(texts.failed(errorSentence(appTexts, error)));
    } finally {
      // Needed on every path, a failed request included, or the button would stay disabled until
      // the screen is opened again.
      if (mounted()) setPaying(false);
    }
  };

  // The zero stands in while nothing is loaded, because the dialog's question is built on every
  // render. The card draws the amount only outside the loading and failed phases, so this zero is
  // not shown there as a real balance.
  const balance = earnings ? earnings.balanceAgorot / 100 : 0;
  // A failed load swaps the withdraw button for a retry. "No deliveries yet" needs a loaded list
  // that is empty, so it does not appear while loading or after a failure.
  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={texts.earningsTitle} onBack={navigator.pop} />
      <View style={styles.body}>
        <View style={[AppTheme.darkTheme.components.card, styles.balance]}>
          <Text style={AppTextStyles.body2}>{texts.availableBalance}</Text>
          {loaded.phase === 'loading' ? (
            <ActivityIndicator color={AppTheme.colors.success} />
          ) : loaded.phase === 'failed' ? (
            <Text style={AppTextStyles.body1}>{texts.earningsFailed}</Text>
          ) : (
            <Text style={styles.amount} testID="earnings-balance">
              {formatShekels(balance, appTexts)}
            </Text>
          )}
          {loaded.phase === 'failed' ? (
            <ThemeButton label={texts.retry} onPress={() => void reload()} />
          ) : (
            <ThemeButton
              label={texts.withdraw}
              disabled={paying || !earnings || earnings.balanceAgorot <= 0}
              onPress={() => setConfirming(true)}
            />
          )}
        </View>
        <Text style={[AppTextStyles.body1, styles.heading]}>{texts.recentTransactions}</Text>
        {earnings && earnings.entries.length === 0 ? (
          <Text style={AppTextStyles.body2}>{texts.noDeliveriesYet}</Text>
        ) : null}
        <FlatList
          data={earnings ? earnings.entries : []}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => <LedgerLine entry={item} />}
          onEndReached={() => void loadOlder()}
          onEndReachedThreshold={0.5}
        />
      </View>
      <ConfirmDialog
        visible={confirming}
        question={texts.confirmWithdraw(formatShekels(balance, appTexts))}
        confirmLabel={texts.withdrawConfirm}
        cancelLabel={texts.cancel}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // Closed before the request starts, so the dialog cannot be confirmed twice; from then
          // on paying keeps the withdraw button disabled.
          setConfirming(false);
          void withdraw();
        }}
      />
    </View>
  );
}

/**
 * Draws one ledger row. Whatever is not a delivery is shown as a payout request, with the grey
 * wallet icon and a grey amount.
 */
function LedgerLine({ entry }: { entry: LedgerRow }) {
  // Goes through agorot so the value is a whole number of hundredths before it is divided: 12.1
  // becomes 1210, then 12.10 when formatted.
  const amount = agorotOf(entry.amount) / 100;
  const isDelivery = entry.kind === 'delivery';
  const appTexts = useTexts();
  const texts = appTexts.driver;
  const locale = useAppLocale();
  // The app state may be absent, as when the screen is rendered on its own in a test; left to
  // right is assumed then.
  const rightToLeft = useKorvanaApp()?.rightToLeft ?? false;
  // Only a delivery gets a plus sign added, because a payout's amount is negative and already
  // formats with its minus. The order is named by the first eight characters of its id. The amount
  // passes through keepLeftToRight so that its sign and digits keep their order in a right-to-left
  // language.
  return (
    <View style={styles.row} testID="earnings-entry">
      <AppIcon
        name={isDelivery ? 'attach-money' : 'account-balance-wallet'}
        size={24}
        color={isDelivery ? AppTheme.colors.success : AppTheme.colors.textSecondary}
      />
      <View style={styles.rowTitle}>
        <Text style={AppTextStyles.body1}>
          {isDelivery
            ? texts.deliveryPayment(String(entry.order_id ?? '').slice(0, 8))
            : texts.payoutRequest}
        </Text>
        <Text style={AppTextStyles.body2}>{formatDateTime(entry.created_at, locale)}</Text>
      </View>
      <Text style={[styles.rowAmount, !isDelivery && { color: AppTheme.colors.textSecondary }]}>
        {keepLeftToRight(
          isDelivery ? `+${formatShekels(amount, appTexts)}` : formatShekels(amount, appTexts),
          rightToLeft,
        )}
      </Text>
    </View>
  );
}

/**
 * rowTitle takes the free width, which pushes the amounts to the row's far edge; the payout's grey
 * is laid over rowAmount's green in LedgerLine.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 16 },
  balance: { padding: 20, gap: 12, alignItems: 'flex-start' },
  amount: {
    color: AppTheme.colors.success,
    fontSize: 32,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily('700'),
  },
  heading: { fontWeight: '700', fontFamily: AppTheme.fontFamily('700') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  rowTitle: { flex: 1 },
  rowAmount: {
    color: AppTheme.colors.success,
    fontWeight: '700',
    fontFamily: AppTheme.fontFamily('700'),
    fontSize: 16,
  },
});
