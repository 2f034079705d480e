// What the dashboard offers the app.
export { HomeScreen } from './HomeScreen';
