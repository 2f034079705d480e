import type { Reminder, TimeOfDay } from '../../api/types';
import { fill, translate } from '../../i18n';
import type { Translate } from '../../i18n';
import type { DailyReminder } from '../../platform/doseReminders/types';
import type { ReminderTimes } from '../../services/reminderTimes';
import { PARTS_OF_DAY } from './nextDose';

const BODY_KEYS = {
  Morning: 'doses_reminder_morning',
  Afternoon: 'doses_reminder_afternoon',
  Night: 'doses_reminder_night',
} as const satisfies Record<TimeOfDay, string>;

/**
 * One daily reminder per part of the day that has doses, at that part's time, naming its
 * medicines: "Morning: Metformin 500 mg tablet, Amlodipine 5 mg tablet". A part whose doses are
 * all taken does not ring today, only from tomorrow on.
 */
export function doseSchedule(
  reminders: readonly Reminder[],
  times: ReminderTimes,
  title: string,
  t: Translate = translate,
): DailyReminder[] {
  return PARTS_OF_DAY.flatMap((part) => {
    const doses = reminders.filter((r) => r.time_of_day === part);
    if (doses.length === 0) return [];
    const names = doses.map((r) => [r.medicine, r.dosage].filter(Boolean).join(' '));
    const minutes = times[part];
    return [
      {
        id: part.toLowerCase(),
        hour: Math.floor(minutes / 60),
        minute: minutes % 60,
        title,
        body: fill(t(BODY_KEYS[part]), names.join(', ')),
        ...(doses.every((r) => r.is_taken) ? { startsTomorrow: true } : {}),
      },
    ];
  });
}
