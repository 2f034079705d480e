/*
 * Draws the notification inbox as a header, a notice for old data and one list, whose empty slot
 * also serves as the loading, failed and empty views. The screen keeps no state of its own:
 * useInbox supplies the items, the load phase and the actions. Pressing an unread card or the
 * header button calls back into that hook, which changes the items locally after the service call,
 * so cards, unread count and button are redrawn from the same list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { NotificationItem } from '../../api/types';
import { fill, useT } from '../../i18n';
import type { SignedInStackParamList } from '../../navigation/routes';
import { Icon } from '../../ui/icon';
import type { IconName } from '../../ui/icon';
import { LoadFailed, StaleNotice } from '../../ui/ListState';
import { RefreshButton } from '../../ui/RefreshButton';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { colors, touchTarget } from '../../ui/theme';
import { formatNotificationTime } from './notificationTime';
import { isUnread, useInbox } from './useInbox';
import { Spinner } from '../../ui/Spinner';

const UNREAD_ACCENT = '#3b82f6';
const UNREAD_TITLE = '#1d4ed8';
const UNREAD_BADGE = '#e0f2fe';
/**
 * Used both for the icon circle of a read card and for the circle in the empty view, so changing
 * it alters both.
 */
const READ_BADGE = '#f1f5f9';

/**
 * The match is exact and case-sensitive. An undefined or unknown type falls through to the bell,
 * so a type added by the backend still gets an icon; 'Call', for example, gives the bell rather
 * than the phone.
 */
export function iconForType(type: string | undefined): IconName {
  if (type === 'appointment') return 'check-circle-outline';
  if (type === 'call') return 'phone-incoming';
  return 'bell-outline';
}

export function NotificationsScreen({
  navigation,
}: NativeStackScreenProps<SignedInStackParamList, 'Notifications'>) {
  const { t } = useT();
  // The hook reports refreshing only outside the loading phase, so the pull spinner and the large
  // loading spinner don't show together.
  const {
    items,
    phase,
    loading,
    refreshing,
    staleSince,
    retry,
    unreadCount,
    handleRefresh,
    handleMarkAsRead,
    handleMarkAllAsRead,
  } = useInbox();

  // The list gets an empty array while loading, which is what brings up the empty slot. There,
  // loading is tested before failed, and failed before empty, so a failed load isn't taken for an
  // empty inbox. If a load fails but items exist, the list shows them and the slot stays out of
  // sight. Keys join id and index: two items with id 5 in the first rows become "5-0" and "5-1"
  // instead of colliding.
  return (
    <SafeAreaView
      style={styles.root}
      edges={['top', 'left', 'right']}
      testID="screen-notifications"
    >
      <ScreenHeader
        title={t('inbox_title')}
        onBack={() => navigation.goBack()}
        backTestID="notifications-back"
        action={
          unreadCount > 0 ? (
            <Pressable
              onPress={() => void handleMarkAllAsRead()}
              accessibilityRole="button"
              accessibilityLabel={t('inbox_mark_all_read')}
              style={styles.markAllButton}
              testID="notifications-mark-all"
            >
              <Text style={styles.markAll}>{t('inbox_mark_all_read')}</Text>
            </Pressable>
          ) : null
        }
      />

      <StaleNotice since={staleSince} testID="notifications-stale" />
      <FlatList
        data={loading ? [] : items}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => (
          <NotificationCard item={item} onMarkRead={() => void handleMarkAsRead(item.id)} />
        )}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListHeaderComponent={<RefreshButton refreshing={refreshing} onRefresh={handleRefresh} />}
        ListEmptyComponent={
          loading ? (
            <Loading />
          ) : phase === 'failed' ? (
            <LoadFailed
              message="load_failed_notifications"
              onRetry={retry}
              testID="notifications-failed"
              style={styles.centred}
            />
          ) : (
            <EmptyInbox />
          )
        }
        contentContainerStyle={styles.content}
        testID="notifications-list"
      />
    </SafeAreaView>
  );
}

/**
 * The centred style can fill the height only because the list's content container has flexGrow 1.
 */
function Loading() {
  return (
    <View style={styles.centred} testID="notifications-loading">
      <Spinner size="large" color={colors.primary} />
    </View>
  );
}

/**
 * Reached only when the list has no items and the phase is neither loading nor failed.
 */
function EmptyInbox() {
  const { t } = useT();
  return (
    <View style={styles.centred} testID="notifications-empty">
      <View style={styles.emptyBadge}>
        <Icon name="bell-outline" size={36} color={colors.unselected} />
      </View>
      <Text style={styles.emptyTitle}>{t('inbox_empty_title')}</Text>
      <Text style={styles.emptyText}>{t('inbox_empty_text')}</Text>
    </View>
  );
}

/**
 * A read card gets no press handler and no hint, so pressing it sends nothing to the backend.
 */
function NotificationCard({ item, onMarkRead }: { item: NotificationItem; onMarkRead(): void }) {
  const { t } = useT();
  // Anything but a literal true counts as unread, so an item whose is_read is missing or null is
  // drawn as unread too.
  const unread = isUnread(item);
  // Worked out against the clock at each render, so the age moves on only when the card is drawn
  // again. A missing or unreadable created_at gives an empty string.
  const time = formatNotificationTime(item.created_at);
  // The label for screen readers: title "Visit moved" and time "5m ago" give "Visit moved, 5m
  // ago". Without a time the comma is dropped as well.
  const heard = `${item.title ?? ''}${time ? `, ${time}` : ''}`;
  const id = String(item.id);
  return (
    <Pressable
      onPress={unread ? onMarkRead : undefined}
      accessibilityRole="button"
      accessibilityLabel={unread ? fill(t('inbox_unread'), heard) : heard}
      accessibilityHint={unread ? t('inbox_mark_read_hint') : undefined}
      style={[styles.card, unread && styles.cardUnread]}
      testID={`notification-${id}`}
    >
      <View
        style={[styles.iconBadge, { backgroundColor: unread ? UNREAD_BADGE : READ_BADGE }]}
        testID={`notification-icon-${id}`}
      >
        <Icon
          name={iconForType(item.type)}
          size={22}
          color={unread ? colors.primary : colors.unselected}
        />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Text
            style={[styles.cardTitle, { color: unread ? UNREAD_TITLE : colors.text }]}
            testID={`notification-title-${id}`}
          >
            {item.title}
          </Text>
          <Text style={styles.time} testID={`notification-time-${id}`}>
            {time}
          </Text>
        </View>
        <Text style={styles.message} numberOfLines={2} testID={`notification-message-${id}`}>
          {item.message}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * In the card's style array cardUnread follows card, so its left border overrides the hairline on
 * that side only. cardTitle sets no colour because the card adds it according to the read state.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  markAllButton: { ...touchTarget, flexShrink: 1, maxWidth: '45%', paddingHorizontal: 4 },
  markAll: { fontSize: 14, fontWeight: '600', color: colors.primaryText, textAlign: 'center' },
  content: { flexGrow: 1, padding: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyBadge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: READ_BADGE,
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: colors.text, marginBottom: 6 },
  emptyText: { fontSize: 14, color: colors.muted, textAlign: 'center', lineHeight: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  cardUnread: { borderLeftWidth: 4, borderLeftColor: UNREAD_ACCENT },
  iconBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 4 },
  cardTitle: { flex: 1, flexShrink: 1, fontSize: 15, fontWeight: '700' },
  time: { fontSize: 12, color: colors.unselectedText },
  message: { fontSize: 14, color: colors.muted, lineHeight: 20 },
});
