/*
 * Draws the day's doses as cards grouped by part of the day. The screen holds no doses of its own:
 * lists, kept presses and logging come from useDoses, and the only local state is a clock. A press
 * on a card goes to the provider's take, and its result comes back as a changed list or a waiting
 * press, which redraws the card. The first load, a pull, the retry button and a turn of the day
 * share the provider's one reload, so other screens using it see the answer too.
 */
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../navigation/routes';
import { MedicationCard } from './MedicationCard';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { RefreshButton } from '../../ui/RefreshButton';
import { LoadFailed, StaleNotice } from '../../ui/ListState';
import { colors, scriptStyle } from '../../ui/theme';
import { useT } from '../../i18n';
import { doseReminders } from '../../platform/doseReminders';
import { useSignedInUserId } from '../../session/AuthProvider';
import { useInterval } from '../../ui/useInterval';
import { useDoses } from './DosesProvider';
import { useDoseReminders } from './useDoseReminders';
import { DoseReminderControl } from './DoseReminderControl';
import { ReminderPermissionNotice } from './components/ReminderPermissionNotice';
import { PARTS_OF_DAY } from './nextDose';
import {
  clockTime,
  getRemindersByTime,
  isPartOver,
  listDateLabel,
  partLabel,
  reminderKey,
} from './reminderGroups';
import { useDayTurn } from './useDayTurn';

/**
 * Today's doses by part of the day. Loaded when the tabs are created, by the patient's pull (or
 * the web's Refresh button) and when the day turns while the app is open; the backend decides what
 * belongs to today. Until a new day's list is in, the header names the held list's own day.
 */
export function RemindersScreen({ navigation }: TabScreenProps) {
  const { t } = useT();
  const userId = useSignedInUserId();
  // The same doses and presses as Home's card: a press on either shows on both.
  const doses = useDoses();
  // reload is taken out on its own because the doses object is rebuilt whenever the list or the
  // kept presses change. An effect depending on the whole object would load again after each
  // answer, without end.
  const { list, reload: fetchReminders } = doses;
  // The clock that decides which parts of the day are over.
  const [now, setNow] = useState(() => new Date());
  // Besides letting a part become over while the screen stays open, the tick ages kept presses:
  // one made at 23:50 stops matching at the first tick after midnight, since waitingPress compares
  // its day with now's.
  useInterval(() => setNow(new Date()), 30_000);

  // With no list yet this is also empty, so length 0 alone does not mean a day without doses; the
  // "none today" text therefore asks for the loaded phase and no running refresh as well.
  const reminders = list.data ?? [];
  // Gets list.data rather than reminders, which keeps "no list yet" (undefined) apart from an
  // empty day ([]).
  const alarms = useDoseReminders(userId, list.data);
  const loading = list.refreshing;
  const listDay = list.loadedAt === null ? null : new Date(list.loadedAt);

  useEffect(() => {
    void fetchReminders();
  }, [fetchReminders]);
  useDayTurn(listDay, () => void fetchReminders());

  // Opening a dose reminder brings the patient here.
  useEffect(() => doseReminders.onOpen(() => navigation.navigate('Reminders')), [navigation]);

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
        {alarms.onlyWhileOpen ? (
          <DoseReminderControl
            on={alarms.on}
            permission={alarms.permission}
            turnOn={() => void alarms.turnOn()}
          />
        ) : null}
        <ReminderPermissionNotice
          onlyWhileOpen={alarms.onlyWhileOpen}
          permission={alarms.permission}
          allow={() => void alarms.turnOn()}
        />
        {list.phase === 'failed' ? (
          <LoadFailed
            message="load_failed_reminders"
            onRetry={refresh}
            testID="reminders-failed"
            style={styles.failed}
          />
        ) : null}
        {list.phase === 'loaded' && reminders.length === 0 && !loading ? (
          <Text style={styles.empty}>{t('doses_none_today')}</Text>
        ) : null}
        {PARTS_OF_DAY.map((part) => {
          const group = getRemindersByTime(reminders, part);
          // A part without doses leaves out its heading too.
          if (group.length === 0) return null;
          // The translated word is for display only; part itself goes into the keys, the lookups
          // and the log.
          const word = partLabel(part, t);
          return (
            <View key={part} testID={`reminders-group-${part}`}>
              <Text style={scriptStyle(word, styles.group)} accessibilityRole="header">
                {word}
              </Text>
              {group.map((reminder) => {
                // Both values are needed: one prescription can have a Morning and a Night dose,
                // each with its own card.
                const key = reminderKey(reminder.prescription_id, part);
                const taken = Boolean(reminder.is_taken);
                // The list's taken mark wins over a kept press. The card puts waiting first when
                // it picks its label, so passing both would show a logged dose as still waiting to
                // sync.
                const waiting = taken
                  ? undefined
                  : doses.waitingPress(reminder.prescription_id, part, now);
                // A kept press made at 08:05 shows 08:05; a taken dose shows the list's taken_at.
                // With neither, takenTime is null and the card keeps its plain label.
                const at = waiting?.taken_at ?? reminder.taken_at;
                // missed is passed for taken and waiting doses as well, because the card drops the
                // flag for both. The outcome of take is ignored here: the provider itself alerts
                // when a dose is refused.
                return (
                  <MedicationCard
                    key={key}
                    name={reminder.medicine ?? ''}
                    dosage={reminder.dosage ?? ''}
                    time={word}
                    isTaken={taken}
                    takenTime={at ? clockTime(at) : null}
                    waiting={waiting !== undefined}
                    missed={isPartOver(part, now)}
                    onTake={() =>
                      void doses.take({
                        prescription_id: reminder.prescription_id,
                        time_of_day: part,
                        medicine: reminder.medicine,
                      })
                    }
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

/**
 * flexGrow on content stretches a short list to the height of the scroll view, while a longer one
 * can still scroll.
 */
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
