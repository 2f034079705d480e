/*
 * Checks doseSchedule as a pure function: doses, times and a title go in, daily reminders come
 * out. Each row of the table gives one day, and the result is flattened to one line per reminder
 * so that id, time, start and text are compared together, in order. Titles are checked apart from
 * the lines.
 */
import type { Reminder } from '../../api/types';
import { DEFAULT_REMINDER_TIMES } from '../../services/reminderTimes';
import type { ReminderTimes } from '../../services/reminderTimes';
import { doseSchedule } from './doseSchedule';

/**
 * Doses are open unless the last argument says otherwise.
 */
const dose = (
  id: number,
  part: string,
  medicine: string,
  dosage: string,
  taken = false,
): Reminder => ({
  prescription_id: id,
  medicine,
  dosage,
  time_of_day: part,
  is_taken: taken,
});
const METFORMIN_AM = dose(1, 'Morning', 'Metformin', '500 mg tablet');
const AMLODIPINE_AM = dose(2, 'Morning', 'Amlodipine', '5 mg tablet');
const VITAMIN_PM = dose(3, 'Afternoon', 'Vitamin D3', '1000 IU');
const CETIRIZINE_NIGHT = dose(4, 'Night', 'Cetirizine', '10 mg');
/**
 * Times are minutes since midnight: 450, 785 and 1365. The schedule splits them again, so 785
 * gives hour 13 and minute 5.
 */
const LATER: ReminderTimes = { Morning: 7 * 60 + 30, Afternoon: 13 * 60 + 5, Night: 22 * 60 + 45 };

// Hours and minutes appear as plain numbers, hence "8:0" and "13:5". In the third row Zinc is
// taken but Cetirizine is not, so Night still rings today and names both. "Evening" is none of the
// three parts and yields nothing.
it.each<[string, Reminder[], ReminderTimes, string[]]>([
  [
    'one per part with doses, at the default times, naming its medicines',
    [METFORMIN_AM, AMLODIPINE_AM, VITAMIN_PM, CETIRIZINE_NIGHT],
    DEFAULT_REMINDER_TIMES,
    [
      'morning 8:0 Morning: Metformin 500 mg tablet, Amlodipine 5 mg tablet',
      'afternoon 14:0 Afternoon: Vitamin D3 1000 IU',
      'night 21:0 Night: Cetirizine 10 mg',
    ],
  ],
  [
    'none for a part without doses',
    [VITAMIN_PM],
    DEFAULT_REMINDER_TIMES,
    ['afternoon 14:0 Afternoon: Vitamin D3 1000 IU'],
  ],
  [
    'a part whose doses are all taken rings from tomorrow; a part half taken still names all',
    [
      { ...METFORMIN_AM, is_taken: true },
      { ...VITAMIN_PM, is_taken: true },
      CETIRIZINE_NIGHT,
      dose(5, 'Night', 'Zinc', '1', true),
    ],
    DEFAULT_REMINDER_TIMES,
    [
      'morning 8:0 from tomorrow Morning: Metformin 500 mg tablet',
      'afternoon 14:0 from tomorrow Afternoon: Vitamin D3 1000 IU',
      'night 21:0 Night: Cetirizine 10 mg, Zinc 1',
    ],
  ],
  [
    'changed times move them',
    [METFORMIN_AM, VITAMIN_PM, CETIRIZINE_NIGHT],
    LATER,
    [
      'morning 7:30 Morning: Metformin 500 mg tablet',
      'afternoon 13:5 Afternoon: Vitamin D3 1000 IU',
      'night 22:45 Night: Cetirizine 10 mg',
    ],
  ],
  ['nothing for an empty day or unknown parts', [dose(9, 'Evening', 'X', '1')], LATER, []],
])('%s', (_name, reminders, times, expected) => {
  // No translator is passed, so the bodies come from the default translate.
  const schedule = doseSchedule(reminders, times, 'Time for your medicine');
  expect(
    schedule.map(
      (r) => `${r.id} ${r.hour}:${r.minute}${r.startsTomorrow ? ' from tomorrow' : ''} ${r.body}`,
    ),
  ).toEqual(expected);
  // The set collapses equal titles to one; an empty schedule has none, so the expected set must be
  // empty too.
  expect(new Set(schedule.map((r) => r.title))).toEqual(
    new Set(schedule.length ? ['Time for your medicine'] : []),
  );
});
