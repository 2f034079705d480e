import { registerRootComponent } from 'expo';

import { initI18n } from '../i18n';
import { offlineShell } from '../platform/offlineShell';
import { storageService } from '../services/storageService';
import { startReadingStoredSignIn } from '../session/AuthProvider';
import App from './App';
import { loadSignedInStackNow } from './signedInStack';

// Both stored reads start together, before React mounts, so the first screen rarely waits a turn.
void initI18n();
startReadingStoredSignIn();
// A stored sign-in is most likely still good: its screens are fetched beside the unsealing of
// it (the web), not after.
void storageService.maySignInBeStored().then((stored) => stored && loadSignedInStackNow());
registerRootComponent(App);
offlineShell.start();
