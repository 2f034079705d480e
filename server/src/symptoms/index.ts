// The symptom check: the scoring model over the shipped table, and the red flags.
export { loadSymptomTable, SymptomModel } from './model.js';
export { symptomRoutes } from './routes.js';
