// The patient's own account: profile, deletion, the privacy page.
export { DELETED_PATIENT } from './deleteAccount.js';
export { registerPrivacy } from './privacy.js';
export { userRoutes } from './routes.js';
