// Sign-in: codes by e-mail, accounts opened, sessions and the check of every signed-in request.
export { deliverCode, insertSession, insertUser } from './accounts.js';
export { consumeCode, limitCodeRequests, storeCode } from './codes.js';
export type { CodePurpose } from './codes.js';
export { authRoutes } from './routes.js';
export { authHook } from './sessionHook.js';
export { liveUser, sessionWrite } from './sessionWrites.js';
export type { Trx } from './sessionWrites.js';
