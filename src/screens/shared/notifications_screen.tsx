// The events of the signed-in customer's orders, newest first: the first page read once per
// opening, more as the list scrolls.
import { AppIcon } from '../../controls/app_icon';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useAppNavigator } from '../../navigation/app_navigator';
import {
  NotificationService,
  type NotificationEvent,
  type NotificationProblem,
} from '../../services/notification_service';
import { useService } from '../../state/holder_registry';
import { AppTextStyles, AppTheme } from '../../theme/app_theme';
import { fontFamily } from '../../theme/fonts';
import { useMounted } from '../../utils/use_mounted';
import { useLatestLoad } from '../../state/use_latest_load';
import { useTexts } from '../../korvana_app_state';
import type { AppTexts } from '../../l10n/app_texts';
import { notificationCard } from './notification_card';
import { AppBar } from '../../controls/app_bar';

export function NotificationsScreen({
  onBack,
}: {
  /** Given when the screen is shown on its own rather than as a tab. */
  onBack?: () => void;
} = {}): React.JSX.Element {
  const mounted = useMounted();
  const notificationService = useService(NotificationService);
  const firstPage = useCallback(
    () => notificationService.getNotifications(),
    [notificationService],
  );
  const { loaded, update } = useLatestLoad(firstPage);
  const feed = loaded.phase === 'shown' ? loaded.value : undefined;
  const notifications = useMemo(() => (feed?.ok ? feed.rows : []), [feed]);
  const hasMore = feed?.ok ? feed.hasMore : false;
  const texts = useTexts();
  const l10n = useTexts().labels;
  const [loadingMore, setLoadingMore] = useState(false);
  const reading = useRef(false);

  const loadMore = useCallback(async () => {
    const last = notifications[notifications.length - 1];
    if (!hasMore || reading.current || !last) return;
    reading.current = true;
    setLoadingMore(true);
    const page = await notificationService.getNotifications(last);
    reading.current = false;
    if (!mounted()) return;
    setLoadingMore(false);
    // A failed page keeps the events shown; scrolling again tries again.
    if (!page.ok) return;
    update((held) => {
      if (!held.ok) return held;
      const known = new Set(held.rows.map((row) => row.id));
      return {
        ...held,
        rows: [...held.rows, ...page.rows.filter((row) => !known.has(row.id))],
        hasMore: page.hasMore,
      };
    });
  }, [notifications, hasMore, notificationService, mounted, update]);

  const isLoading = loaded.phase === 'loading';
  // The service answers its failures; anything thrown reads as a failed query.
  const problem: NotificationProblem | undefined =
    loaded.phase === 'failed' ? 'query_failed' : feed && !feed.ok ? feed.problem : undefined;

  return (
    <View style={AppTheme.darkTheme.components.screen}>
      <AppBar title={l10n.notifications} onBack={onBack} />
      {_buildBody(texts, isLoading, problem, notifications, loadingMore, () => void loadMore())}
    </View>
  );
}

/** The screen of the route "/notifications": the same list, with a way back. */
export function NotificationsRouteScreen(): React.JSX.Element {
  const navigator = useAppNavigator();
  return <NotificationsScreen onBack={navigator.pop} />;
}

function _buildBody(
  texts: AppTexts,
  isLoading: boolean,
  problem: NotificationProblem | undefined,
  rows: NotificationEvent[],
  loadingMore: boolean,
  onEndReached: () => void,
) {
  if (isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          color={AppTheme.colors.primaryText}
          size="large"
          accessibilityLabel={texts.common.loading}
        />
      </View>
    );
  }
  if (problem !== undefined) {
    return (
      <View style={styles.centred}>
        <AppIcon name="error-outline" size={56} color={AppTheme.colors.error} />
        <Text style={AppTextStyles.headline3}>{texts.common.error}</Text>
        <Text style={[AppTextStyles.body2, styles.centredText]}>
          {problem === 'not_signed_in'
            ? texts.notifications.notSignedIn
            : texts.notifications.loadFailed}
        </Text>
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <View style={styles.centred}>
        <AppIcon name="notifications-off" size={56} color={AppTheme.colors.textSecondary} />
        <Text style={[AppTextStyles.body1, styles.grey]}>{texts.notifications.empty}</Text>
      </View>
    );
  }
  return (
    <FlatList
      // A list that scrolls is reached by the keyboard as one named region, arrows scroll it.
      focusable
      role="region"
      aria-label={texts.labels.notifications}
      data={rows}
      keyExtractor={(row, index) => (typeof row.id === 'string' ? row.id : `row-${index}`)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <NotificationCard row={item} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={2}
      ListFooterComponent={
        loadingMore ? <ActivityIndicator color={AppTheme.colors.primaryText} /> : null
      }
    />
  );
}

function NotificationCard({ row }: { row: NotificationEvent }) {
  const card = notificationCard(row, useTexts());
  return (
    <View style={[AppTheme.darkTheme.components.card, styles.card]}>
      <View
        testID={`notification-icon-${card.icon}`}
        style={[styles.badge, { backgroundColor: AppTheme.withOpacity(card.colour, 0.15) }]}
      >
        <AppIcon name={card.icon} size={22} color={card.colour} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{card.description}</Text>
        {card.dateText !== '' ? <Text style={styles.date}>{card.dateText}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredText: { textAlign: 'center' },
  grey: { color: AppTheme.colors.textSecondary },
  list: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  title: {
    color: AppTheme.colors.text,
    fontFamily: fontFamily('600'),
    fontWeight: '600',
    fontSize: 15,
  },
  date: { color: AppTheme.colors.textSecondary, fontFamily: fontFamily('400'), fontSize: 12 },
});
