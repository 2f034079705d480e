// What the medical history offers the app.
export { MedicalHistoryScreen } from './MedicalHistoryScreen';
