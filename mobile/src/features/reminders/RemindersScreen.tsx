import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiClient } from '../../api/apiClient';
import { isNoConnection } from '../../api/ApiError';
import type { Id, Reminder, TimeOfDay } from '../../api/types';
import type { TabScreenProps } from '../../navigation/routes';
import { MedicationCard } from './MedicationCard';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { RefreshButton } from '../../ui/RefreshButton';
import { LoadFailed, StaleNotice } from '../../ui/ListState';
import { colors, scriptStyle } from '../../ui/theme';
import { useAlive } from '../../ui/useAlive';
import { isList, useListLoad } from '../../ui/useListLoad';
import { useT } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { DOSES_CACHE_KEY, PARTS_OF_DAY } from './nextDose';
import { getRemindersByTime, listDateLabel, markTaken, reminderKey } from './reminderGroups';
import { useDayTurn } from './useDayTurn';

/**
 * Today's doses by part of the day. Loaded when the tabs are created, by the patient's pull (or
 * the web's Refresh button) and when the day turns while the app is open; the backend decides what
 * belongs to today. Until a new day's list is in, the header names the held list's own day.
 */
export function RemindersScreen(_props: TabScreenProps) {
  const { t } = useT();
  const { ifAlive } = useAlive();
  // When the newest answer came in; a copy kept from before dates from when it was saved.
  const [answeredAt, setAnsweredAt] = useState<number | null>(null);
  const list = useListLoad<Reminder[]>({
    load: async () => {
      const reply = await apiClient.get('/prescriptions/reminders');
      if (!Array.isArray(reply.data)) throw new Error('The reminders reply is not a list');
      return reply.data as Reminder[];
    },
    cache: { key: DOSES_CACHE_KEY, accept: isList<Reminder> },
    onError: (error) => console.error('Error fetching reminders:', error),
    onReplace: () => setAnsweredAt(Date.now()),
  });
  const { reload: fetchReminders, update } = list;
  const reminders = list.data ?? [];
  const loading = list.refreshing;
  const heldSince = list.staleSince ?? answeredAt;
  const listDay = heldSince === null ? null : new Date(heldSince);

  useEffect(() => {
    void fetchReminders();
  }, [fetchReminders]);
  useDayTurn(listDay, () => void fetchReminders());

  async function handleTake(prescriptionId: Id, part: TimeOfDay) {
    try {
      await apiClient.post('/prescriptions/log', {
        prescription_id: prescriptionId,
        time_of_day: part,
      });
      // Marks the list held now, which a pull may have replaced while the log was on its way.
      ifAlive(update)((held) => markTaken(held, prescriptionId, part));
    } catch (error) {
      console.error('Error logging pill:', error);
      // React Native's plain alert(): the platform's own title.
      showAlert(
        'Alert',
        isNoConnection(error) ? t('no_connection') : 'Failed to log medication. Please try again.',
      );
    }
  }

  const refresh = () => void fetchReminders();

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']} testID="screen-reminders">
      <OfflineBanner />
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('reminders')}
        </Text>
        <Text style={styles.date} testID="reminders-date">
          {listDateLabel(new Date(), listDay)}
        </Text>
      </View>
      <StaleNotice since={list.staleSince} testID="reminders-stale" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={refresh} colors={[colors.primary]} />
        }
        testID="reminders-list"
      >
        <RefreshButton refreshing={loading} onRefresh={refresh} />
        {list.phase === 'failed' ? (
          <LoadFailed
            message="load_failed_reminders"
            onRetry={refresh}
            testID="reminders-failed"
            style={styles.failed}
          />
        ) : null}
        {list.phase === 'loaded' && reminders.length === 0 && !loading ? (
          <Text style={styles.empty}>No active medications for today.</Text>
        ) : null}
        {PARTS_OF_DAY.map((part) => {
          const group = getRemindersByTime(reminders, part);
          if (group.length === 0) return null;
          return (
            <View key={part} testID={`reminders-group-${part}`}>
              <Text style={scriptStyle(part, styles.group)} accessibilityRole="header">
                {part}
              </Text>
              {group.map((reminder) => {
                const key = reminderKey(reminder.prescription_id, part);
                return (
                  <MedicationCard
                    key={key}
                    name={reminder.medicine ?? ''}
                    dosage={reminder.dosage ?? ''}
                    time={part}
                    isTaken={Boolean(reminder.is_taken)}
                    onTake={() => void handleTake(reminder.prescription_id, part)}
                    testID={`reminder-${key}`}
                  />
                );
              })}
            </View>
          );
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 26, fontWeight: '800', color: colors.text },
  date: { fontSize: 14, color: colors.muted, marginTop: 2 },
  content: { padding: 20, paddingBottom: 32, flexGrow: 1 },
  empty: { textAlign: 'center', color: colors.muted, fontSize: 15, marginTop: 40 },
  failed: { marginTop: 24 },
  group: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.muted,
    letterSpacing: 1,
    textTransform: 'uppercase',
    marginBottom: 10,
    marginTop: 8,
  },
});
