import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createBookingApi, type BookingApi } from '../services/bookingApi';
import { createFrame } from '../services/frame';
import { AlertHost } from '../services/platform/AlertHost';
import { startAppWorker } from '../services/platform/appWorker';
import { watchingReplies } from '../services/platform/connectivity';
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
import { usePushRegistration } from './notifications/pushRegistration';
import { subscriber } from './notifications/subscriber';
import { SettingsProvider } from './settings';
import { createAppStore, type AppStore } from './store';

export interface AppRootProps {
  settings: Settings;
  fetch: typeof fetch;
  storage: KeyValueStorage;
}

function useRestoredStore({ settings, fetch, storage }: AppRootProps): {
  store: AppStore | null;
  api: BookingApi;
} {
  // The frame and the store are made once for the life of the app; the restore starts with
  // the store. The screens' operations go through the same frame.
  const [{ controller, api }] = useState(() => {
    const frame = createFrame({
      // Whether replies come at all tells the offline notice that the network is gone.
      fetch: watchingReplies(fetch),
      storage,
      clientCredential: settings.clientCredential,
      apiKey: settings.apiKey,
    });
    return { controller: createAppStore({ storage, frame }), api: createBookingApi(frame) };
  });
  const [store, setStore] = useState<AppStore | null>(null);
  useEffect(() => {
    let live = true;
    void controller.restored.then((restored) => live && setStore(restored));
    return () => {
      live = false;
    };
  }, [controller]);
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
export function AppShell({ store, api, settings, storage, fetch }: AppShellProps) {
  // No fonts are loaded here: icons and MonoText fetch theirs when first drawn, so the
  // sign-in page fetches no font and no font-loading code.
  usePushRegistration(store, api, settings);
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    const channel = subscriber;
    return () => channel.close();
  }, []);

  // The web app's offline copy and updates; nothing on phones.
  useEffect(startAppWorker, []);

  return (
    <Provider store={store}>
      <SettingsProvider settings={settings}>
        <BookingApiProvider api={api}>
          <MapsClientProvider fetch={fetch}>
            <SafeAreaProvider>
              <View style={styles.window}>
                <UpdateBanner />
                <OfflineBanner />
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
              </View>
            </SafeAreaProvider>
          </MapsClientProvider>
        </BookingApiProvider>
      </SettingsProvider>
    </Provider>
  );
}

// The route tree as the app starts it: the start gate decides where to go.
const START_AGAIN = { routes: [{ name: 'AuthLoading' as const }] };

const styles = StyleSheet.create({
  window: { flex: 1 },
});
