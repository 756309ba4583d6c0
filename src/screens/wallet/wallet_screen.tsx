// The wallet: three balances, top-up and statistics, and the history of transactions.
import { AppIcon } from '../../controls/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppBar, AppBarIconButton } from '../../controls/app_bar';
import { showNotice } from '../../controls/message_bar';
import { ThemeButton } from '../../controls/theme_button';
import { useAppLocale, useKorvanaApp, useTexts } from '../../korvana_app_state';
import { errorSentence } from '../../l10n/error_sentence';
import type { AppTexts } from '../../l10n/app_texts';
import { useAppNavigator } from '../../navigation/app_navigator';
import { Routes } from '../../navigation/routes';
import type { TransactionModel, WalletModel } from '../../models/wallet_model';
import { useRead, useWatch } from '../../state/holder_registry';
import { WalletProvider } from '../../state/wallet_provider';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { keepLeftToRight } from '../../utils/bidi_text';
import { formatDateTime } from '../../utils/date_time_format';
import { useMounted } from '../../utils/use_mounted';
import {
  formatBalance,
  transactionAmount,
  transactionDescription,
  transactionLook,
} from './wallet_formats';

const colors = AppTheme.colors;

type WalletTexts = AppTexts['wallet'];

/** The wallet tab; `onBack` when it is shown as a screen of its own. */
export function WalletScreen({ onBack }: { onBack?: () => void } = {}): React.JSX.Element {
  const l10n = useTexts().labels;
  // The effects below call and depend on reader; the render takes its fields from holder.
  const reader = useRead(WalletProvider);
  const holder = useWatch(WalletProvider);
  const appTexts = useTexts();
  const texts = appTexts.wallet;

  // Each opening loads once, after the first frame; the old wallet shows meanwhile.
  useEffect(() => {
    // The promise is not awaited: the result reaches the screen through the holder's isLoading,
    // error and wallet, which pick the body further down.
    void reader.loadWallet();
  }, [reader]);

  // Back from the payment page (another app, or another tab on the web): read it again.
  useEffect(() => {
    // Remembers the state before each change, so only a move into 'active' reads the wallet again:
    // active, background, active refreshes once, on the last step. It starts from the current
    // state, because an app already in front has had its load from the effect above.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') void reader.refresh();
      last = next;
    });
    // Without the removal a closed screen would go on refreshing the wallet, and a changed reader
    // would leave two listeners running.
    return () => subscription.remove();
  }, [reader]);

  const wallet = holder.wallet;
  // The order of the tests gives a held wallet priority: loading and errors count only while there
  // is none, so a failed refresh leaves the balances on screen as long as the holder keeps them.
  // With no wallet, no loading and no error the body stays null and the bar stands alone.
  let body: React.ReactNode = null;
  if (holder.isLoading && !wallet) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator
          color={colors.primaryText}
          size="large"
          accessibilityLabel={texts.loading}
        />
      </View>
    );
  } else if (holder.error !== undefined && !wallet) {
    // Retry calls loadWallet again; once isLoading is true the branch above wins, so the spinner
    // takes this card's place even if the old error is still set.
    body = (
      <ErrorCard
        text={errorSentence(appTexts, holder.failure)}
        onRetry={() => void holder.loadWallet()}
      />
    );
  } else if (wallet) {
    body = <WalletPage wallet={wallet} holder={holder} historyTitle={l10n.history} />;
  }

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar
        title={l10n.wallet}
        onBack={onBack}
        end={
          <AppBarIconButton
            icon="refresh"
            label={texts.refresh}
            onPress={() => void holder.refresh()}
          />
        }
      />
      {body}
    </View>
  );
}

/** The screen of the route "/wallet": the same wallet, with a way back. */
export function WalletRouteScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  return <WalletScreen onBack={navigator.pop} />;
}

function ErrorCard({ text, onRetry }: { text: string; onRetry: () => void }) {
  const texts = useTexts().wallet;
  return (
    <View style={styles.centred}>
      <View style={styles.errorCard}>
        <AppIcon name="error-outline" size={48} color={colors.error} />
        <Text style={[AppTextStyles.body1, styles.errorText]}>{text}</Text>
        <ThemeButton label={texts.retry} onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * Lays out a loaded wallet in one ScrollView. It calls the holder to refresh on a pull and to read
 * more history on scroll, then draws whatever wallet the parent passes down on the next render.
 */
function WalletPage({
  wallet,
  holder,
  historyTitle,
}: {
  wallet: WalletModel;
  holder: WalletProvider;
  historyTitle: string;
}) {
  const mounted = useMounted();
  const appTexts = useTexts();
  const texts = appTexts.wallet;
  // Kept apart from the holder so that the pull spinner answers only to a pull: the bar's refresh
  // button and the return to the foreground call the same refresh without touching it.
  const [pulling, setPulling] = useState(false);
  const onPull = async () => {
    setPulling(true);
    await holder.refresh();
    // The user can leave while the refresh is running, so the state is set only if the page is
    // still there.
    if (mounted()) setPulling(false);
  };
  // The history is laid out in full inside the page; its next page is read as the end nears.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The height of content still below the visible part: with 3000 of content, an offset of 1500
    // and 800 visible, 700 is left.
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    // More is asked for when less than one screenful remains: 700 against 800 asks, exactly 800
    // does not. Content shorter than the screen gives a negative rest and asks too. Each scroll
    // event in that zone calls again, so loadMoreTransactions has to cope with repeated calls
    // while a page is on its way.
    if (left < layoutMeasurement.height) void holder.loadMoreTransactions();
  };
  // On iOS the bounce lets a history too short to scroll still be pulled down. The throttle is in
  // milliseconds, often enough for a threshold a full screen high.
  return (
    <ScrollView
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.page}
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={() => void onPull()}
          tintColor={colors.primary}
        />
      }
    >
      {_buildBalanceCard(wallet, texts, appTexts)}
      <ActionButtons />
      <Text accessibilityRole="header" style={[AppTextStyles.headline3, styles.heading]}>
        {historyTitle}
      </Text>
      {_buildTransactionsList(wallet.transactions, texts)}
      {holder.loadingMoreTransactions ? (
        <ActivityIndicator color={colors.primaryText} style={styles.more} />
      ) : null}
    </ScrollView>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks; the caller
 * hands it the texts. The shekel balance is drawn even at zero. With 0 dollars and 12 euros the
 * second row holds the euros alone, and with both at 0 the row goes, along with its margin.
 */
function _buildBalanceCard(wallet: WalletModel, texts: WalletTexts, appTexts: AppTexts) {
  return (
    <LinearGradient
      colors={AppTheme.walletGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.balanceCard}
    >
      <View style={styles.balanceIcon}>
        <AppIcon name="account-balance-wallet" size={28} color={colors.text} />
      </View>
      <Text style={styles.balanceLabel}>{texts.balance}</Text>
      <Text style={styles.balanceMain}>{formatBalance('ILS', wallet.balanceIls, appTexts)}</Text>
      {/* Dollars and euros only when they hold money: a row of zeros reads as broken. */}
      {wallet.balanceUsd !== 0 || wallet.balanceEur !== 0 ? (
        <View style={styles.balanceOthers}>
          {wallet.balanceUsd !== 0 ? (
            <Text style={styles.balanceOther}>
              {formatBalance('USD', wallet.balanceUsd, appTexts)}
            </Text>
          ) : null}
          {wallet.balanceEur !== 0 ? (
            <Text style={styles.balanceOther}>
              {formatBalance('EUR', wallet.balanceEur, appTexts)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </LinearGradient>
  );
}

function ActionButtons() {
  const navigator = useAppNavigator();
  const texts = useTexts().wallet;
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.topUp}
        onPress={() => navigator.push(Routes.topUp)}
        style={[styles.action, styles.actionFilled]}
      >
        <AppIcon name="add" size={20} color={colors.text} />
        <Text style={styles.actionText}>{texts.topUp}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.statistics}
        onPress={() => showNotice(texts.comingSoon)}
        style={[styles.action, styles.actionOutlined]}
      >
        <AppIcon name="bar-chart" size={20} color={colors.primaryText} />
        <Text style={[styles.actionText, { color: colors.primaryText }]}>{texts.statistics}</Text>
      </Pressable>
    </View>
  );
}

function _buildTransactionsList(transactions: readonly TransactionModel[], texts: WalletTexts) {
  if (transactions.length === 0) {
    return (
      <View style={styles.empty}>
        <AppIcon name="receipt" size={48} color={colors.textSecondary} />
        <Text style={AppTextStyles.body2}>{texts.noTransactions}</Text>
      </View>
    );
  }
  // The id may be missing, so the index joins the key: two rows without one become none-0 and
  // none-1, and a repeated id stays distinct as well. A new transaction at the front shifts the
  // indexes and so changes the keys, which remounts the rows; they should hold no local state. The
  // divider goes before every row but the first, so three rows get two.
  return (
    <View>
      {transactions.map((transaction, index) => (
        <React.Fragment key={`${transaction.id ?? 'none'}-${index}`}>
          {index > 0 ? <View style={AppTheme.darkTheme.components.divider} /> : null}
          <TransactionRow transaction={transaction} />
        </React.Fragment>
      ))}
    </View>
  );
}

function TransactionRow({ transaction }: { transaction: TransactionModel }) {
  const look = transactionLook(transaction.type);
  const appTexts = useTexts();
  // Text and colour come back together, decided from the same type and amount. This colour is
  // separate from look.colour, which paints the icon and its badge.
  const amount = transactionAmount(
    transaction.type,
    transaction.amount,
    transaction.currency,
    appTexts,
  );
  const texts = appTexts.wallet;
  const locale = useAppLocale();
  // The optional chain covers a tree without the app state, where the amount is treated as
  // left-to-right.
  const rightToLeft = useKorvanaApp()?.rightToLeft ?? false;
  // The test id carries the icon's name, so a test can tell which look a row got. The middle
  // column stretches, which holds the amount at the far end.
  return (
    <View style={styles.row}>
      <View
        testID={`transaction-icon-${look.icon}`}
        style={[styles.badge, { backgroundColor: AppTheme.withOpacity(look.colour, 0.15) }]}
      >
        <AppIcon name={look.icon} size={22} color={look.colour} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={AppTextStyles.body1}>{transactionDescription(transaction, texts)}</Text>
        <Text style={styles.rowDate}>{formatDateTime(transaction.createdAt, locale)}</Text>
      </View>
      <Text style={[styles.rowAmount, { color: amount.colour }]}>
        {keepLeftToRight(amount.text, rightToLeft)}
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, so nothing here can depend on a render; colours that vary by
 * transaction are added inline. The badge's radius of 22 is half its side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  more: { paddingVertical: 16 },
  errorCard: {
    alignItems: 'center',
    gap: 16,
    padding: 24,
    borderRadius: 16,
    backgroundColor: AppTheme.withOpacity(colors.error, 0.1),
    borderWidth: 1,
    borderColor: AppTheme.withOpacity(colors.error, 0.3),
  },
  errorText: { color: colors.error, textAlign: 'center' },
  page: { padding: 16, gap: 16, flexGrow: 1 },
  // Everything on the card follows the layout's direction: texts from the start, the icon
  // at the end, so right-to-left mirrors the whole card.
  balanceCard: { borderRadius: 20, padding: 24, gap: 6, alignItems: 'flex-start' },
  balanceIcon: { position: 'absolute', top: 20, end: 20 },
  balanceLabel: { color: colors.softTextOnGradient, fontFamily: fontFamily('400'), fontSize: 14 },
  balanceMain: {
    color: colors.text,
    fontFamily: fontFamily('700'),
    fontWeight: '700',
    fontSize: 34,
  },
  balanceOthers: { flexDirection: 'row', gap: 24, marginTop: 8 },
  balanceOther: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 16 },
  actions: { flexDirection: 'row', gap: 12 },
  action: {
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    minHeight: 48,
    paddingVertical: 12,
  },
  actionFilled: { backgroundColor: colors.primaryFill },
  actionOutlined: { borderWidth: 1, borderColor: colors.primary },
  actionText: { color: colors.text, fontFamily: fontFamily('600'), fontSize: 15 },
  heading: { marginTop: 8 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, gap: 2 },
  rowDate: { color: colors.textSecondary, fontFamily: fontFamily('400'), fontSize: 12 },
  rowAmount: { fontFamily: fontFamily('700'), fontWeight: '700', fontSize: 15 },
});
