import { registerRootComponent } from 'expo';

import { scriptFonts } from '../platform/scriptFonts';
import App from './App';

scriptFonts.install();
registerRootComponent(App);
