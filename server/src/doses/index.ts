// Prescriptions, the day's dose reminders and the doses taken.
export { doseRoutes } from './doseRoutes.js';
export { prescriptionRoutes } from './prescriptionRoutes.js';
