// What the notification inbox offers the app.
export { NotificationsScreen } from './NotificationsScreen';
