/*
 * Runs `lazyScreen` and `lazyGroup` against fake downloads, mostly settled by hand, so that the
 * loading, failed and loaded states can be checked one at a time. `manualLoad` gives a test the
 * mock loader and the attempts it has started; the test settles an attempt, then looks at what was
 * drawn. `Outer` reveals whether an error got past the route, and a `Profiler` records commits
 * where a skipped loading frame is the point.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyGroup, lazyScreen, SCREEN_LOAD_FAILED_TEXT } from './LazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** Stands for the error boundaries above a route: shows what reached it. */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  /**
   * Without the cast the field's type would be null alone, leaving `render` no string to show.
   */
  state = { caught: null as string | null };
  /**
   * React calls this when something below throws while rendering, and the state returned makes
   * `render` switch to the text. An error with an empty message would leave `caught` falsy, so the
   * errors thrown here carry one.
   */
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? <Text>outer caught {this.state.caught}</Text> : this.props.children;
  }
}

/** A download of a screen's code that the test settles by hand. */
function manualLoad() {
  // One entry per call of `load`, in call order: `attempts[0]` is the first download,
  // `attempts[1]` the retry. A promise's executor runs synchronously, so the entry exists as soon
  // as `load` has been called.
  const attempts: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        attempts.push({ resolve: () => resolve({ default: Greeting }), reject });
      }),
  );
  return { load, attempts };
}

describe('a route whose code loads on demand', () => {
  // React reports errors caught by a boundary through `console.error`; the last test causes one on
  // purpose, so the output is muted and restored afterwards.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a busy indicator until the code came, then the screen with its props', async () => {
    const { load, attempts } = manualLoad();
    const Route = lazyScreen(load, 'Greeting');
    await render(<Route name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // `resolve` returns nothing to wait for; it is `findByText` below that waits for the route to
    // redraw.
    await attempts[0]!.resolve();
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('offers to try again after a failed download, and a retry that succeeds shows the screen', async () => {
    const { load, attempts } = manualLoad();
    const Route = lazyScreen(load, 'Greeting');
    await render(
      <Outer>
        <Route name="Ravi" />
      </Outer>,
    );
    attempts[0]!.reject(new Error('net::ERR_CONNECTION_RESET'));
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    // The failure stays with this route: the boundaries above never saw it.
    expect(screen.queryByText(/outer caught/)).toBeNull();

    // The press clears the route's failed state, which runs its effect again. The rejection had
    // already dropped the pending promise, so `load` is called a second time rather than the old
    // failure being reused.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await attempts[1]!.resolve();
    expect(await screen.findByText('Hello Ravi')).toBeTruthy();
  });

  it('fetches the code once however often it is drawn or preloaded', async () => {
    const { load, attempts } = manualLoad();
    const Route = lazyScreen(load, 'Greeting');
    // Starts the download before either route mounts. Both routes' effects then join the same
    // pending promise, so three requests make one call of `load`.
    void Route.preload();
    await render(
      <>
        <Route name="A" />
        <Route name="B" />
      </>,
    );
    await attempts[0]!.resolve();
    expect(await screen.findByText('Hello B')).toBeTruthy();
    expect(screen.getByText('Hello A')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code came already at once, without a loading frame', async () => {
    const { load, attempts } = manualLoad();
    const Route = lazyScreen(load, 'Greeting');
    // Awaited before rendering, so that the component is already stored when the route's initial
    // state reads it.
    const preloaded = Route.preload();
    attempts[0]!.resolve();
    await preloaded;

    // Collects the phase of each commit. A loading frame first would give 'mount' and then
    // 'update'.
    const commits: string[] = [];
    await render(
      <Profiler id="route" onRender={(_id, phase) => commits.push(phase)}>
        <Route name="Kiran" />
      </Profiler>,
    );
    expect(screen.getByText('Hello Kiran')).toBeTruthy();
    // One commit: the screen itself, never a loading indicator first.
    expect(commits).toEqual(['mount']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws the other routes of a group without a loading frame once one of them came', async () => {
    function Farewell({ name }: { name: string }) {
      return <Text>Bye {name}</Text>;
    }
    // Replaced by the real resolver once `load` runs, which happens in the first route's mount
    // effect, before `resolve` is called below.
    let resolve: () => void = () => undefined;
    const load = jest.fn(
      () =>
        new Promise<{ Greeting: typeof Greeting; Farewell: typeof Farewell }>((done) => {
          resolve = () => done({ Greeting, Farewell });
        }),
    );
    // Both routes are made before the download lands, because on arrival the group preloads the
    // routes registered by then. That is how `Second` gets its code without having been drawn.
    const group = lazyGroup(load);
    const First = group('Greeting');
    const Second = group('Farewell');

    const first = await render(<First name="Asha" />);
    await resolve();
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    await first.unmount();

    const commits: string[] = [];
    await render(
      <Profiler id="second" onRender={(_id, phase) => commits.push(phase)}>
        <Second name="Asha" />
      </Profiler>,
    );
    expect(screen.getByText('Bye Asha')).toBeTruthy();
    expect(commits).toEqual(['mount']);
  });

  it('a preload that fails is retried when the route is drawn', async () => {
    const { load, attempts } = manualLoad();
    const Route = lazyScreen(load, 'Greeting');
    const preloaded = Route.preload();
    attempts[0]!.reject(new Error('offline'));
    // `preload` swallows the rejection, so a caller that ignores its promise causes no unhandled
    // rejection. The failure also clears the pending promise, hence the second call of `load`
    // below.
    await expect(preloaded).resolves.toBeUndefined();

    await render(<Route name="Meera" />);
    expect(load).toHaveBeenCalledTimes(2);
    await attempts[1]!.resolve();
    expect(await screen.findByText('Hello Meera')).toBeTruthy();
  });

  it('hands a fault of the screen itself on to the boundaries above', async () => {
    function Broken(): never {
      throw new Error('bad record');
    }
    // The download itself succeeds, so the route's failed state plays no part; the error is thrown
    // while `Broken` renders and travels up to `Outer`.
    const Route = lazyScreen(() => Promise.resolve({ default: Broken }), 'Broken');
    await render(
      <Outer>
        <Route />
      </Outer>,
    );
    expect(await screen.findByText('outer caught bad record')).toBeTruthy();
    expect(screen.queryByText(SCREEN_LOAD_FAILED_TEXT)).toBeNull();
  });
});
