import { useState } from 'react';

import { showKeyboardFocus } from '../services/platform/focusStyle';
import { deviceStorage } from '../services/platform/storage';
import { AppRoot } from './AppRoot';
import { loadSettings } from './config';
import { SettingsErrorScreen } from './SettingsErrorScreen';

// Called through a wrapper: browsers refuse a `fetch` called on another object.
const platformFetch: typeof fetch = (input, init) => fetch(input, init);

showKeyboardFocus();

/** The app's root component: checks the settings once, then starts the app. */
export default function App() {
  const [result] = useState(loadSettings);
  if (!result.ok) return <SettingsErrorScreen problems={result.problems} />;
  return <AppRoot settings={result.settings} fetch={platformFetch} storage={deviceStorage} />;
}
