import {
  lazy,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { currentPath } from '../services/platform/addressPath';
import { showKeyboardFocus } from '../services/platform/focusStyle';
import { signInDrawnBeforeStart } from '../services/platform/pageBeforeStart';
import { hideSplash } from '../services/platform/splash';
import { deviceStorage } from '../services/platform/storage';
import type { ShellPartProps } from './AppRoot';
import { ScreenLoading } from './components/ScreenLoading';
import { loadSettings, type Settings } from './config';
import { SignInLayer } from './navigation/SignInLayer';
// Addresses at which a signed-out start shows sign-in (the start gate's, Home's, its own);
// index.html's own start script reads the same list.
import SIGN_IN_ADDRESSES from './navigation/signInAddresses.json';
import { signInPort } from './navigation/signInPort';
import { readPersistedAuth } from './store/persistence';

// The web's first bundle: the sign-in page and what decides whether to draw it. The
// navigator, the store and every route come in the next download, asked for at once; a
// passenger can type meanwhile (see navigation/signInPort.ts).

// Called through a wrapper: browsers refuse a `fetch` called on another object.
const platformFetch: typeof fetch = (input, init) => fetch(input, init);

showKeyboardFocus();

// Should the start go elsewhere after all, the early page does not stay for good.
const EARLY_PAGE_LIMIT_MS = 5000;

// Read once, before the first render: the first frame already shows the sign-in page where
// the start leads there, and a stored sign-in starts the booking form's first requests.
const settingsResult = loadSettings();
// index.html already shows the sign-in page drawn at export: the first render is that page,
// which React takes over as it stands, typed text and all.
if (signInDrawnBeforeStart()) signInPort.showEarly();
const storedAuth = readPersistedAuth(deviceStorage);
if (settingsResult.ok) {
  const shell = { settings: settingsResult.settings, fetch: platformFetch, storage: deviceStorage };
  void storedAuth.then(({ token }) => {
    if (token) void import('./startEarly').then((early) => early.startEarly(shell, token));
    else if (SIGN_IN_ADDRESSES.includes(currentPath())) signInPort.showEarly();
  });
}

const shellModule = import('./AppRoot');
// Only a broken build shows it: its scrolling view stays off the first page.
const SettingsErrorScreen = lazy(() =>
  import('./SettingsErrorScreen').then((m) => ({ default: m.SettingsErrorScreen })),
);

interface Started {
  Banners: ComponentType<ShellPartProps>;
  Content: ComponentType<ShellPartProps>;
  Overlays: ComponentType<ShellPartProps>;
  props: ShellPartProps;
}

function useStarted(settings: Settings | null): Started | null {
  const [started, setStarted] = useState<Started | null>(null);
  useEffect(() => {
    if (!settings) return;
    let live = true;
    void shellModule.then(async (shell) => {
      const { restored, api, navigation } = shell.buildShell({
        settings,
        fetch: platformFetch,
        storage: deviceStorage,
      });
      const store = await restored;
      if (!live) return;
      setStarted({
        Banners: shell.ShellBanners,
        Content: shell.ShellContent,
        Overlays: shell.ShellOverlays,
        props: {
          store,
          api,
          settings,
          storage: deviceStorage,
          fetch: platformFetch,
          navigation,
        },
      });
    });
    return () => {
      live = false;
    };
  }, [settings]);

  useEffect(() => {
    if (!started) return;
    const timer = setTimeout(() => signInPort.dropEarly(), EARLY_PAGE_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [started]);
  return started;
}

/**
 * The web's root: checks the settings once, draws the sign-in page at once where the start
 * leads there, and the app around it as soon as its code and the restored store are in.
 * The page lies between the navigator and what lies over every screen, in one place for
 * good, so nothing typed is lost when the navigator arrives beneath it.
 */
export default function App() {
  const result = settingsResult;
  const started = useStarted(result.ok ? result.settings : null);
  const port = useSyncExternalStore(signInPort.subscribe, signInPort.get, signInPort.get);
  const covered = port.phase === 'early' || (port.phase === 'attached' && port.focused);

  useEffect(() => {
    hideSplash();
  });

  if (!result.ok)
    return (
      <Suspense fallback={null}>
        <SettingsErrorScreen problems={result.problems} />
      </Suspense>
    );
  return (
    <View style={styles.window}>
      {started ? <started.Banners {...started.props} /> : null}
      <View style={styles.window}>
        {/* Under the sign-in page, the navigator is neither seen nor read. */}
        <View style={styles.window} aria-hidden={covered} accessibilityElementsHidden={covered}>
          {started ? (
            <started.Content {...started.props} />
          ) : port.phase === 'none' ? (
            // A start elsewhere than sign-in (a stored sign-in): the ring index.html showed.
            <ScreenLoading />
          ) : null}
        </View>
        <SignInLayer />
      </View>
      {started ? <started.Overlays {...started.props} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
