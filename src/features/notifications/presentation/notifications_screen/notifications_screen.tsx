/*
 * Draws the in-app notifications with their header buttons, or a placeholder when there are none.
 * The screen watches the notifications provider, so changes made through its notifier come back as
 * a new list and redraw the page. The list part works out the age texts and hands each tile its
 * notification, its text and the open callback; a tap travels back up through that callback, which
 * marks the notification read and then navigates. Read state is not copied here, it stays with the
 * provider.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { useAppRouter } from '../../../../core/routing';
import { useContainer, useWatch } from '../../../../core/state';
import { appFont } from '../../../../core/theme/app_fonts';
import { withOpacity } from '../../../../core/theme/color_opacity';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppGlyph } from '../../../../shared/presentation/widgets/app_glyph';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { LucideGlyphs } from '../../../../shared/presentation/widgets/lucide_glyphs';
import type { AppNotification } from '../../domain/app_notification';
import { appNotificationsProvider } from '../app_notifications_notifier';
import { notificationAgeText } from './notification_age';
import { notificationGlyphs } from './notification_glyphs';

const keyOf = (notification: AppNotification) => notification.id;

/**
 * "/notifications": the in-app notifications, newest first, with which are unread. A tap
 * marks one read and opens its order; opening the page marks nothing read.
 */
export function NotificationsScreen() {
  const router = useAppRouter();
  const container = useContainer();
  const notifications = useWatch(appNotificationsProvider);
  const { appScaffoldBackground, appPrimaryText } = useAppTheme();
  // False for an empty list too, so "Mark all read" is disabled both when everything is read and
  // when there is nothing to read.
  const anyUnread = notifications.some((notification) => !notification.read);
  const notifier = () => container.read(appNotificationsProvider.notifier);

  // Stays the same function while container and router do. The tiles are memoised and take it as a
  // prop, so a new function on each render would redraw all of them.
  const onOpen = useCallback(
    (notification: AppNotification) => {
      container.read(appNotificationsProvider.notifier).markRead(notification.id);
      const { route } = notification;
      // A notification without a route is marked read and the page stays. The push is not awaited,
      // so nothing here reacts to how the navigation ends.
      if (route !== undefined) void router.push(route);
    },
    [container, router],
  );

  // The back button is left out when the router has nothing to go back to. "Clear all" disappears
  // with the last notification, while "Mark all read" keeps its place and is just disabled.
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="notifications-screen">
      <AppPageHeader
        title="Notifications"
        onBack={router.canPop() ? () => router.pop() : undefined}
        actions={
          <>
            {notifications.length > 0 && (
              <Tooltip title="Clear all">
                <Appbar.Action icon="trash-2" color={appPrimaryText} accessibilityLabel="Clear all" onPress={() => notifier().clearAll()} testID="notifications-clear-all" />
              </Tooltip>
            )}
            <AppButton mode="text" compact disabled={!anyUnread} onPress={() => notifier().markAllRead()} testID="notifications-mark-all-read">
              Mark all read
            </AppButton>
          </>
        }
        testID="notifications"
      />
      {notifications.length === 0 ? <NoNotifications /> : <NotificationList notifications={notifications} onOpen={onOpen} />}
    </View>
  );
}

function NotificationList({ notifications, onOpen }: { readonly notifications: readonly AppNotification[]; readonly onOpen: (notification: AppNotification) => void }) {
  // One moment serves all rows of a render, so their ages agree with one another. No timer runs
  // here: the ages move on when the list is rendered again.
  const now = new Date();
  // The age becomes text here rather than in the tile, so a tile's props stay equal until the
  // wording changes, say from "5m ago" to "6m ago".
  const renderItem = ({ item }: ListRenderItemInfo<AppNotification>) => (
    <View style={styles.cell}>
      <NotificationTile notification={item} ageText={notificationAgeText(item.createdAt, now)} onOpen={onOpen} />
    </View>
  );
  return <FlashList data={notifications} renderItem={renderItem} keyExtractor={keyOf} contentContainerStyle={styles.list} testID="notifications-list" />;
}

interface NotificationTileProps {
  readonly notification: AppNotification;
  readonly ageText: string;
  readonly onOpen: (notification: AppNotification) => void;
}

/**
 * Skips drawing while the notification object, the age text and the callback are the same as
 * before; a theme change still gets through, as it comes from a hook. The comparison is by
 * identity, so a notification has to be replaced, not altered in place, to show as read.
 */
const NotificationTile = memo(function NotificationTile({ notification, ageText, onOpen }: NotificationTileProps) {
  const { theme, appCardSurface, appPrimaryText, appMutedText, isDarkMode } = useAppTheme();
  const primary = theme.colors.primary;
  const unread = !notification.read;
  const testID = `notification-${notification.id}`;
  // Unread shows as a thicker tinted border, a bolder title and a dot. A screen reader conveys
  // none of these, so the accessibility label below adds the word.
  const border = unread ? { borderWidth: 1.5, borderColor: withOpacity(primary, 0.35) } : { borderWidth: 1, borderColor: isDarkMode ? withOpacity('#FFFFFF', 0.12) : '#E0E0E0' };
  return (
    <Pressable
      onPress={() => onOpen(notification)}
      accessibilityRole="button"
      accessibilityLabel={`${notification.title}${unread ? ', unread' : ''}`}
      style={[styles.tile, { backgroundColor: appCardSurface }, border]}
      testID={testID}
    >
      <View style={[styles.glyphBox, { backgroundColor: withOpacity(primary, 0.1) }]}>
        <AppGlyph codePoint={notificationGlyphs[notification.type]} size={20} color={primary} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: appPrimaryText }, unread ? appFont(700) : appFont(600)]} numberOfLines={2} testID={`${testID}-title`}>
            {notification.title}
          </Text>
          {unread && <View style={[styles.dot, { backgroundColor: theme.colors.error }]} testID={`${testID}-unread`} />}
        </View>
        <Text style={[styles.body, { color: appPrimaryText }]} testID={`${testID}-body`}>
          {notification.body}
        </Text>
        <View style={styles.footer}>
          <Text style={[styles.age, { color: appMutedText }]} testID={`${testID}-age`}>
            {ageText}
          </Text>
          {notification.route !== undefined && (
            <Text style={[styles.viewOrder, { color: primary }]} testID={`${testID}-view-order`}>
              View order
            </Text>
          )}
        </View>
      </View>
    </Pressable>
  );
});

function NoNotifications() {
  const { appPrimaryText, appMutedText } = useAppTheme();
  return (
    <View style={styles.centre} testID="notifications-empty">
      <AppGlyph codePoint={LucideGlyphs['bell-off']} size={64} color={appMutedText} />
      <Text style={[styles.emptyTitle, { color: appPrimaryText }]}>No notifications yet</Text>
      <Text style={[styles.emptyBody, { color: appMutedText }]}>Updates about orders, payments, and delivery will appear here.</Text>
    </View>
  );
}

/**
 * The space between tiles is padding on the cell around each one. The title may shrink, which
 * keeps a long one from pushing the unread dot out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  cell: { paddingBottom: 10 },
  tile: { flexDirection: 'row', gap: 12, borderRadius: 16, padding: 14 },
  glyphBox: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 15 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { fontSize: 13, lineHeight: 19, ...appFont(400) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2 },
  age: { fontSize: 12, ...appFont(400) },
  viewOrder: { fontSize: 12, ...appFont(700) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyTitle: { fontSize: 17, ...appFont(700) },
  emptyBody: { fontSize: 14, lineHeight: 20, textAlign: 'center', ...appFont(400) },
});
