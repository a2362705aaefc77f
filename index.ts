// First of all: on the web, with a stored sign-in, the tab bar and the form start downloading.
import './services/platform/homeDownloads';

import { registerRootComponent } from 'expo';

import App from './app/App';

registerRootComponent(App);
