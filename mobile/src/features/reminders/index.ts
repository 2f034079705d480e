// What the day's doses offer the app and the dashboard.
export { RemindersScreen } from './RemindersScreen';
export { MedicationCard } from './MedicationCard';
export { DosesProvider, useDoses } from './DosesProvider';
export { useSignOut } from './useSignOut';
export { chooseNextDose } from './nextDose';
export { clockTime, isPartOver, partLabel } from './reminderGroups';
export { ReminderTimesSection } from './ReminderTimesSection';
