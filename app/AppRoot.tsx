import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createBookingApi, type BookingApi } from '../services/bookingApi';
import { AlertHost } from '../services/platform/AlertHost';
import { startAppWorker } from '../services/platform/appWorker';
import { setPageTitle } from '../services/platform/pageTitle';
import { hideSplash } from '../services/platform/splash';
import type { KeyValueStorage } from '../services/platform/storage';
import { RootErrorBoundary } from './components/ErrorBoundaries';
import { NotificationBanner } from './components/NotificationBanner';
import { SosButton } from './components/SosButton';
import { OfflineBanner, UpdateBanner } from './components/StatusBanners';
import { ToastLayer } from './components/ToastLayer';
import type { Settings } from './config';
import { BookingApiProvider } from './bookingApi';
import { MapsClientProvider } from './mapsClient';
import { AppNavigator } from './navigation/AppNavigator';
import { linking, pageTitleOf } from './navigation/linking';
import type { RootParamList } from './navigation/types';
import { usePushRegistration } from './notifications/pushRegistration';
import { subscriber } from './notifications/subscriber';
import { SettingsProvider } from './settings';
import { createShellFrame } from './shellFrame';
import { withStartPrefetch } from './startPrefetch';
import { createAppStore, type AppStore } from './store';

export interface AppRootProps {
  settings: Settings;
  fetch: typeof fetch;
  storage: KeyValueStorage;
}

/** What the root makes once for the life of the app. */
export interface Shell {
  /** Ends once the persisted sign-in has been read: the store built with it. */
  restored: Promise<AppStore>;
  api: BookingApi;
  /** For what lies over the navigator (the banner opens a route). */
  navigation: NavigationContainerRefWithCurrent<RootParamList>;
}

/**
 * The frame and the store are made once for the life of the app; the restore starts with
 * the store. The screens' operations go through the same frame.
 */
export function buildShell({ settings, fetch, storage }: AppRootProps): Shell {
  const frame = createShellFrame({ settings, fetch, storage });
  // A restored start asks for the booking form's data at once (on the web, while the
  // form's code is still on its way; the first bundle may have asked already).
  const early = withStartPrefetch(frame);
  const restored = createAppStore({ storage, frame: early.frame }).restored;
  void restored.then((store) => {
    const token = store.getState().auth.token;
    if (token) early.start(token);
  });
  return {
    restored,
    api: createBookingApi(early.frame),
    navigation: createNavigationContainerRef<RootParamList>(),
  };
}

function useRestoredStore(props: AppRootProps): { store: AppStore | null; api: BookingApi } {
  const [{ restored, api }] = useState(() => buildShell(props));
  const [store, setStore] = useState<AppStore | null>(null);
  useEffect(() => {
    let live = true;
    void restored.then((done) => live && setStore(done));
    return () => {
      live = false;
    };
  }, [restored]);
  return { store, api };
}

/**
 * The root: the store (restored before any route is drawn), then the app's content.
 */
export function AppRoot(props: AppRootProps) {
  const { store, api } = useRestoredStore(props);

  useEffect(() => {
    hideSplash();
  });

  if (!store) return null;
  return (
    <AppShell
      store={store}
      api={api}
      settings={props.settings}
      storage={props.storage}
      fetch={props.fetch}
    />
  );
}

export interface AppShellProps {
  store: AppStore;
  /** The booking-service operations the screens call, over the store's frame. */
  api: BookingApi;
  settings: Settings;
  storage: KeyValueStorage;
  /** What the maps client sends with (the frame inside the store has it too). */
  fetch: typeof fetch;
}

/**
 * The app's content over a restored store: the navigation map, with the notification
 * banner and the SOS button on top of every screen, sign-in included.
 */
export function AppShell(props: AppShellProps) {
  const navigation = useNavigationContainerRef<RootParamList>();
  return (
    <View style={styles.window}>
      <ShellBanners {...props} navigation={navigation} />
      <ShellContent {...props} navigation={navigation} />
      <ShellOverlays {...props} navigation={navigation} />
    </View>
  );
}

export type ShellPartProps = AppShellProps & {
  navigation: NavigationContainerRefWithCurrent<RootParamList>;
};

function Providers({
  store,
  api,
  settings,
  fetch,
  children,
  overlay = false,
}: AppShellProps & { children: ReactNode; overlay?: boolean }) {
  return (
    <Provider store={store}>
      <SettingsProvider settings={settings}>
        <BookingApiProvider api={api}>
          <MapsClientProvider fetch={fetch}>
            <SafeAreaProvider style={overlay ? styles.overlays : styles.window}>
              {children}
            </SafeAreaProvider>
          </MapsClientProvider>
        </BookingApiProvider>
      </SettingsProvider>
    </Provider>
  );
}

/** Above every screen, never covering it: a new version waiting, and being offline. */
export function ShellBanners({ store }: ShellPartProps) {
  // No view of its own: the banners take their own height in the window's column.
  return (
    <Provider store={store}>
      <UpdateBanner />
      <OfflineBanner />
    </Provider>
  );
}

/**
 * The navigation map. Apart from what lies over it (`ShellOverlays`), so that the web can
 * draw its sign-in page between the two.
 */
export function ShellContent(props: ShellPartProps) {
  const { store, api, settings, navigation } = props;
  // No fonts are loaded here: icons and MonoText fetch theirs when first drawn, so the
  // sign-in page fetches no font and no font-loading code.
  usePushRegistration(store, api, settings);

  useEffect(() => {
    const channel = subscriber;
    return () => channel.close();
  }, []);

  // The web app's offline copy and updates; nothing on phones.
  useEffect(startAppWorker, []);

  return (
    <Providers {...props}>
      <RootErrorBoundary>
        {(restarts) => (
          <NavigationContainer
            ref={navigation}
            linking={linking}
            // After a failure, a new start at the gate instead of the address.
            initialState={restarts > 0 ? START_AGAIN : undefined}
            documentTitle={{ enabled: false }}
            onReady={() =>
              setPageTitle(
                pageTitleOf(navigation.isReady() ? navigation.getRootState() : undefined),
              )
            }
            onStateChange={(state) => setPageTitle(pageTitleOf(state))}
          >
            <AppNavigator />
          </NavigationContainer>
        )}
      </RootErrorBoundary>
    </Providers>
  );
}

/** What lies over every screen: the banner, toasts, the SOS button and (web) alerts. */
export function ShellOverlays(props: ShellPartProps) {
  const { store, storage, navigation } = props;
  return (
    <View style={styles.overlays}>
      <Providers {...props} overlay>
        <NotificationBanner
          channel={subscriber}
          onOpen={() => {
            // Only a signed-in passenger has bookings to open.
            if (navigation.isReady() && store.getState().auth.token)
              navigation.navigate('Main', {
                screen: 'My Bookings',
                params: { screen: 'BookingTopTabNavigator' },
              });
          }}
        />
        {/* Each later element lies over the earlier ones: the SOS button over the
            banner, an alert over everything. Toasts go by clear of the button. */}
        <ToastLayer />
        <SosButton storage={storage} />
        <AlertHost />
      </Providers>
    </View>
  );
}

// The route tree as the app starts it: the start gate decides where to go.
const START_AGAIN = { routes: [{ name: 'AuthLoading' as const }] };

const styles = StyleSheet.create({
  window: { flex: 1 },
  // Over the screens without taking their taps: only the overlays' own parts do.
  overlays: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
