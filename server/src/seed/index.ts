// The demo clinic, and the development helpers that go with it.
export { devRoutes } from './devRoutes.js';
export { DEMO_ADMIN_EMAIL, DEMO_PATIENT_EMAIL, DOCTORS, isEmpty, seedDemoData } from './seed.js';
