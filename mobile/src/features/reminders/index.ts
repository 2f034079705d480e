// What the day's doses offer the app and the dashboard.
export { RemindersScreen } from './RemindersScreen';
export { MedicationCard } from './MedicationCard';
export { DosesProvider, useDoses } from './DosesProvider';
export { fetchDayDoses } from './dayDoses';
export { chooseNextDose, DOSES_CACHE_KEY } from './nextDose';
export { clockTime, isPartOver, markTaken, partLabel } from './reminderGroups';
export { ReminderTimesSection } from './ReminderTimesSection';
