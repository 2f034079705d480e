// What the symptom check and booking offer the app.
export { SymptomScreen } from './SymptomScreen';
export { DoctorSelectionScreen } from './DoctorSelectionScreen';
export { RescheduleSheet } from './RescheduleSheet';
export type { RescheduleSheetProps } from './RescheduleSheet';
