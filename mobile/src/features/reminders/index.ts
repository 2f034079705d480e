// What the day's doses offer the app and the dashboard.
export { RemindersScreen } from './RemindersScreen';
export { MedicationCard } from './MedicationCard';
export { chooseNextDose, DOSES_CACHE_KEY } from './nextDose';
export { clockTime, isPartOver, markTaken, partLabel } from './reminderGroups';
export { useTakeDose } from './useTakeDose';
export { ReminderTimesSection } from './ReminderTimesSection';
