// The inbox, what writes to it, and the pushes and visit reminders sent from it.
export { loggingPushSender, notice, notify } from './notify.js';
export type { NotificationInput, PushSender } from './notify.js';
export { startPushWorker } from './push/start.js';
export type { PushWorkerSettings } from './push/start.js';
export { notificationRoutes } from './routes.js';
