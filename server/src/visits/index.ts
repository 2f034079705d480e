// Visits: the doctors to book, their free slots, booking, the doctor's moves, video sessions.
export { appointmentRoutes } from './appointmentRoutes.js';
export { visitRoutes } from './changeRoutes.js';
export { doctorDirectoryRoutes } from './doctorDirectoryRoutes.js';
export { doctorRoutes } from './doctorRoutes.js';
export { treats } from './treats.js';
export { videoRoutes } from './videoRoutes.js';
