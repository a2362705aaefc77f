// The web's entry (phones start from index.ts). First of all, with a stored sign-in, the tab
// bar and the booking form start downloading.
import './services/platform/homeDownloads';

import { registerRootComponent } from 'expo';

import App from './app/App';

registerRootComponent(App);
