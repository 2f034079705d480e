import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { Icon } from '../../ui/icon';
import { colors } from '../../ui/theme';

export interface MedicationCardProps {
  name: string;
  dosage: string;
  /** The part of the day, shown as received. */
  time: string;
  isTaken: boolean;
  onTake(): void;
  testID?: string;
}

/**
 * One dose with its "Mark as Taken" button. It keeps no state: it turns to its taken look only
 * when its owner redraws it with isTaken, after the backend has accepted the log.
 */
export function MedicationCard({
  name,
  dosage,
  time,
  isTaken,
  onTake,
  testID,
}: MedicationCardProps) {
  const { t } = useT();
  const label = t('mark_taken');
  return (
    <View style={[styles.card, isTaken ? styles.cardTaken : styles.cardOpen]} testID={testID}>
      <View style={styles.header}>
        <View style={[styles.badge, { backgroundColor: isTaken ? '#dcfce7' : '#dbeafe' }]}>
          <Icon name="pill" size={22} color={isTaken ? colors.success : colors.primary} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.dosage}>{dosage}</Text>
        </View>
        <View style={styles.chip}>
          <Icon name="clock-outline" size={14} color={colors.muted} />
          <Text style={styles.chipText}>{time}</Text>
        </View>
      </View>
      <Pressable
        onPress={onTake}
        disabled={isTaken}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isTaken }}
        style={[styles.button, isTaken ? styles.buttonTaken : styles.buttonOpen]}
        testID={testID ? `${testID}-take` : undefined}
      >
        {isTaken ? <Icon name="check-circle" size={20} color={colors.success} /> : null}
        <Text style={[styles.buttonText, { color: isTaken ? colors.successText : colors.white }]}>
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
  },
  chipText: { fontSize: 12, color: colors.mutedStrong, fontWeight: '600' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
  },
  buttonOpen: { backgroundColor: colors.primary },
  buttonTaken: { backgroundColor: 'transparent' },
  // Large, so that white reads on the primary fill (4.1:1, enough for large text only).
  buttonText: { fontSize: 19, fontWeight: '700' },
});
