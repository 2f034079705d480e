import { registerRootComponent } from 'expo';

import { initI18n } from '../i18n';
import { offlineShell } from '../platform/offlineShell';
import { startReadingStoredSignIn } from '../session/AuthProvider';
import App from './App';

// Both stored reads start together, before React mounts, so the first screen rarely waits a turn.
void initI18n();
startReadingStoredSignIn();
registerRootComponent(App);
offlineShell.start();
