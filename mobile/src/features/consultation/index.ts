// What the appointments and the video consultation offer the app.
export { AppointmentsScreen } from './AppointmentsScreen';
