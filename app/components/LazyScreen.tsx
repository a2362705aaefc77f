import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Pressable, Text, View } from 'react-native';

import { centredScreen, themedStyles } from '../theme';
import { ScreenLoading } from './ScreenLoading';

export const SCREEN_LOAD_FAILED_TEXT =
  'This screen could not be loaded. Check your connection and try again.';

interface BoundaryProps {
  onRetry: () => void;
  /** Called on every draw, so that a retry draws what `onRetry` made anew. */
  render: () => ReactNode;
}

/**
 * Catches a failed download of a screen's code (a flaky network at the kerb) and offers to
 * try again, instead of leaving the route blank. Errors of the screen itself are not ours:
 * they are thrown on to the error boundaries above.
 */
class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.render();
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <LoadFailureNotice
        onRetry={() => {
          this.props.onRetry();
          this.setState({ error: null });
        }}
      />
    );
  }
}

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

/** A failed download of a screen's code, told apart from faults of the screen itself. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`screen code did not load: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}

/**
 * A route component whose code is fetched the first time it is drawn. `React.lazy` keeps a
 * failed download for good, so a failure makes a fresh lazy component that the retry draws.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  name: string,
): ComponentType<P> & { preload: () => Promise<unknown> } {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };
  let Lazy = lazy(fetchCode);

  function LazyRoute(props: P) {
    // Code that has come already (preloaded, or fetched with another route) is drawn at
    // once, without a loading frame. Decided once per mount: a shown route never switches.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    return (
      <LoadFailureBoundary
        onRetry={() => {
          Lazy = lazy(fetchCode);
        }}
        render={() => (
          <Suspense fallback={<ScreenLoading />}>{createElement(Lazy, props)}</Suspense>
        )}
      />
    );
  }
  LazyRoute.displayName = `Lazy(${name})`;
  LazyRoute.preload = () => fetchCode().catch(() => undefined);
  return LazyRoute;
}

type PropsOf<T> = T extends ComponentType<infer P> ? P & object : never;

/**
 * Routes whose code comes in one download: `load` gives a module with each route as one of
 * its members (`const home = lazyGroup(() => import('./homeRoutes'))`, then
 * `home('MainTabs')`). Once the download is done every route of the group is ready, so the
 * next one of them is drawn without a loading frame.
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
