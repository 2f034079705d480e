/*
 * Runs paths through React Navigation's own parser with the app's config and compares the routes
 * that come out.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linkingConfig } from './linkingConfig';

/** The routes a path opens, with their params. */
function opened(path: string) {
  const state = getStateFromPath(path, linkingConfig);
  return state?.routes.map((route) => [route.name, route.params ?? null]);
}

// Notifications yields two routes because initialRouteName puts Main beneath it. An unknown word
// still matches ":tab", so it opens Main without a tab.
it.each([
  ['appointments', [['Main', { tab: 'Appointments' }]]],
  [
    'notifications',
    [
      ['Main', null],
      ['Notifications', null],
    ],
  ],
  ['home', [['Main', { tab: 'Home' }]]],
  ['Appointments', [['Main', { tab: 'Appointments' }]]],
  ['nowhere', [['Main', { tab: undefined }]]],
])('orvahealth://%s opens %j', (path, routes) => {
  expect(opened(path)).toEqual(routes);
});
