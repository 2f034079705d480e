// The patient's file: clinical notes.
export { noteRoutes } from './noteRoutes.js';
