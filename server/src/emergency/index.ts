// A patient's emergency alert.
export { emergencyRoutes } from './routes.js';
