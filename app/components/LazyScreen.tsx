import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { centredScreen, themedStyles } from '../theme';
import { ScreenLoading } from './ScreenLoading';

export const SCREEN_LOAD_FAILED_TEXT =
  'This screen could not be loaded. Check your connection and try again.';

function LoadFailureNotice({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      <Text style={styles.text} accessibilityRole="alert">
        {SCREEN_LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * A route component whose code is fetched the first time it is drawn. It shows the loading
 * ring until the code has come, then the screen; a failed download offers to try again.
 *
 * The wait is the route's own state, not React's `Suspense`: content revealed after a
 * suspense fallback is held back for a moment and drawn in interruptible slices, so on a slow
 * phone the tab bar and form came later than the code did. A state update draws at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  name: string,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        // Tried again by the next draw or preload.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyRoute(props: P) {
    // Code that has come already (preloaded, or fetched with another route) is drawn at
    // once, without a loading frame.
    const [screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screen || failed) return;
      let mounted = true;
      fetchCode().then(
        // A component handed to a state setter would be called as an updater.
        (code) => mounted && setScreen(() => code),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [screen, failed]);
    if (screen) return createElement(screen, props);
    if (failed) return <LoadFailureNotice onRetry={() => setFailed(false)} />;
    return <ScreenLoading />;
  }
  LazyRoute.displayName = `Lazy(${name})`;
  LazyRoute.preload = () => fetchCode().catch(() => undefined);
  return LazyRoute;
}

type PropsOf<T> = T extends ComponentType<infer P> ? P & object : never;

/**
 * Routes whose code comes in one download: `load` gives a module with each route as one of
 * its members (`const home = lazyGroup(() => import('./homeRoutes'))`, then
 * `home('BookingFormScreen')`). Once the download is done every route of the group is ready,
 * so the next one of them is drawn without a loading frame.
 */
export function lazyGroup<M extends Record<string, unknown>>(load: () => Promise<M>) {
  const routes: { preload: () => Promise<unknown> }[] = [];
  let pending: Promise<M> | null = null;
  const loadAll = () => {
    pending ??= load().then(
      (module) => {
        for (const route of routes) void route.preload();
        return module;
      },
      (error: unknown) => {
        // Tried again by the next route drawn, as a single route would be.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return function route<K extends keyof M & string>(key: K) {
    const screen = lazyScreen<PropsOf<M[K]>>(
      () => loadAll().then((m) => ({ default: m[key] as ComponentType<PropsOf<M[K]>> })),
      key,
    );
    routes.push(screen);
    return screen;
  };
}

const useStyles = themedStyles((Colors) => ({
  wrap: centredScreen(Colors),
  text: { fontSize: 16, color: Colors.black, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: Colors.brand, paddingHorizontal: 24, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  buttonText: { color: Colors.white, fontSize: 16 },
}));
