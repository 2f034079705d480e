import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fill, useT } from '../../i18n';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH } from '../../ui/theme';

export interface MedicationCardProps {
  name: string;
  dosage: string;
  /** The part of the day, shown as received. */
  time: string;
  isTaken: boolean;
  onTake(): void;
  testID?: string;
  /** The time of day the dose was taken, as the device writes it; shown on a taken card. */
  takenTime?: string | null;
  /** Pressed while offline and kept until the server has it: the taken look, "waiting to sync". */
  waiting?: boolean;
  /** The part of the day is over and the dose was not taken: flagged amber, still loggable. */
  missed?: boolean;
}

// Amber, dark enough for small text on the pale amber card (7:1).
const AMBER = '#b45309';
const AMBER_BORDER = '#f59e0b';
const AMBER_FILL = '#fffbeb';

/**
 * One dose with its "Mark as Taken" button. It keeps no state: it turns to its taken look only
 * when its owner redraws it with isTaken (after the backend has accepted the log) or waiting
 * (the press is queued on the device).
 */
export function MedicationCard({
  name,
  dosage,
  time,
  isTaken,
  onTake,
  testID,
  takenTime,
  waiting = false,
  missed = false,
}: MedicationCardProps) {
  const { t } = useT();
  const done = isTaken || waiting;
  const flagged = missed && !done;
  let label = t('mark_taken');
  if (waiting && takenTime) label = fill(t('dose_waiting_sync'), takenTime);
  else if (isTaken && takenTime) label = fill(t('dose_taken_at'), takenTime);
  const cardStyle = done ? styles.cardTaken : flagged ? styles.cardMissed : styles.cardOpen;
  return (
    <View style={[styles.card, cardStyle, waiting && styles.cardWaiting]} testID={testID}>
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: isTaken ? '#dcfce7' : '#dbeafe' }]}>
          <Icon name="pill" size={22} color={isTaken ? colors.success : colors.primary} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.dosage}>{dosage}</Text>
          {flagged ? (
            <Text style={styles.missed} testID={testID ? `${testID}-missed` : undefined}>
              {t('dose_missed')}
            </Text>
          ) : null}
        </View>
        <View style={styles.chip}>
          <Icon name="clock-outline" size={14} color={colors.muted} />
          <Text style={styles.chipText}>{time}</Text>
        </View>
      </View>
      <Pressable
        onPress={onTake}
        disabled={done}
        accessibilityRole="button"
        accessibilityLabel={flagged ? t('doses_missed_label') : label}
        accessibilityState={{ disabled: done }}
        style={[styles.button, done ? styles.buttonTaken : styles.buttonOpen]}
        testID={testID ? `${testID}-take` : undefined}
      >
        {done ? (
          <Icon
            name={waiting ? 'clock-outline' : 'check-circle'}
            size={20}
            color={waiting ? colors.mutedStrong : colors.success}
          />
        ) : null}
        <Text
          style={[
            styles.buttonText,
            done && label !== t('mark_taken') && styles.buttonTextSmall,
            { color: waiting ? colors.mutedStrong : done ? colors.successText : colors.white },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 2, padding: 16, marginBottom: 12 },
  cardOpen: { backgroundColor: colors.white, borderColor: '#e5e7eb' },
  cardTaken: { backgroundColor: '#f0fdf4', borderColor: colors.success },
  cardMissed: { backgroundColor: AMBER_FILL, borderColor: AMBER_BORDER },
  cardWaiting: { borderStyle: 'dashed' },
  missed: { fontSize: 13, fontWeight: '700', color: AMBER, marginTop: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  titles: { flex: 1, marginRight: 8 },
  name: { fontSize: 18, fontWeight: '700', color: colors.text },
  dosage: { fontSize: 13, color: colors.muted, marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#f1f5f9',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    flexShrink: 1,
    maxWidth: '45%',
  },
  chipText: { fontSize: 12, color: colors.mutedStrong, fontWeight: '600', flexShrink: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    minHeight: MIN_TOUCH,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  buttonOpen: { backgroundColor: colors.primary },
  buttonTaken: { backgroundColor: 'transparent' },
  // Large, so that white reads on the primary fill (4.1:1, enough for large text only).
  buttonText: { fontSize: 19, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  buttonTextSmall: { fontSize: 16 },
});
