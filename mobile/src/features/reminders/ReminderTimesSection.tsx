/*
 * Lists the parts of the day, each with its reminder time between a minus and a plus button. A
 * press works out a full new set of times and writes it to the reminderTimes service for the
 * signed-in user. No copy is kept here: the times shown are those useReminderTimes returns, so a
 * press becomes visible once the hook delivers the new set.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fill, useT } from '../../i18n';
import { reminderTimes, shiftTime, wallTime } from '../../services/reminderTimes';
import { useSignedInUserId } from '../../session/AuthProvider';
import { Icon } from '../../ui/icon';
import type { IconName } from '../../ui/icon';
import { colors, MIN_TOUCH, scriptStyle, touchTarget } from '../../ui/theme';
import { PARTS_OF_DAY } from './nextDose';
import { partLabel } from './reminderGroups';
import { useReminderTimes } from './useDoseReminders';

/**
 * Both buttons share this size: minus passes -15 and plus passes 15 to shiftTime.
 */
const STEP = 15;

/** Profile's "Reminder times": each part of the day's time, moved in quarter hours. */
export function ReminderTimesSection() {
  const { t } = useT();
  const user = useSignedInUserId();
  const times = useReminderTimes(user);
  const move = (part: (typeof PARTS_OF_DAY)[number], delta: number) => {
    // With nobody signed in there is no user to store the times under, so a press does nothing.
    if (user === undefined) return;
    // The write takes the whole set, so the other parts are spread in unchanged and only the
    // pressed one is replaced. Leaving out the spread would drop them. The promise is not awaited.
    void reminderTimes.write(user, { ...times, [part]: shiftTime(times[part], delta) });
  };
  return (
    <>
      <Text style={scriptStyle(t('reminder_times'), styles.title)} accessibilityRole="header">
        {t('reminder_times')}
      </Text>
      <View style={styles.box} testID="reminder-times">
        {PARTS_OF_DAY.map((part) => (
          <View key={part} style={styles.row} testID={`reminder-time-${part}`}>
            {/* The parts' words as the reminders list shows them. */}
            <Text style={styles.part}>{partLabel(part, t)}</Text>
            <Step
              icon="minus"
              label={fill(t('reminder_earlier'), partLabel(part, t))}
              onPress={() => move(part, -STEP)}
            />
            <Text style={styles.time} testID={`reminder-time-${part}-value`}>
              {wallTime(times[part])}
            </Text>
            <Step
              icon="plus"
              label={fill(t('reminder_later'), partLabel(part, t))}
              onPress={() => move(part, STEP)}
            />
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * The button shows only an icon, so the label is its name for a screen reader. It has to include
 * the part of the day, because each row repeats the same two icons.
 */
function Step({ icon, label, onPress }: { icon: IconName; label: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.step}
    >
      <Icon name={icon} size={20} color={colors.primary} />
    </Pressable>
  );
}

/**
 * part takes the free width and so pushes the controls to the right edge, while the minimum width
 * on time keeps the buttons from shifting as the digits change. In step, touchTarget is spread
 * first so that the properties after it win.
 */
const styles = StyleSheet.create({
  title: {
    marginTop: 24,
    marginBottom: 8,
    fontSize: 12,
    fontWeight: '600',
    color: colors.muted,
    textTransform: 'uppercase',
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  part: { flex: 1, flexShrink: 1, fontSize: 16, color: colors.text },
  time: { fontSize: 16, fontWeight: '700', color: colors.text, minWidth: 52, textAlign: 'center' },
  step: {
    ...touchTarget,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
