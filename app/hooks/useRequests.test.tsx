/*
 * Checks the useRequests hook through a small component that shows its busy and waiting states as
 * text. The tests start requests on promises they settle by hand, which lets replies arrive in a
 * chosen order. They then look at both sides: what run resolves to for the caller, and what the
 * screen shows meanwhile.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRequests, type Requests } from './useRequests';

type Channel = 'list' | 'pay';

/** A pending promise the test settles by hand. */
function deferred<T>() {
  // The promise runs its callback at once, so resolve is set before it is returned; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function mount() {
  const seen: { requests?: Requests<Channel> } = {};
  function Probe() {
    const requests = useRequests<Channel>();
    // Stored on each draw, so the tests call what the latest draw returned.
    seen.requests = requests;
    return (
      <>
        <Text>{`list ${requests.busy('list')} pay ${requests.busy('pay')}`}</Text>
        <Text>{`waiting ${requests.waiting('list')}`}</Text>
      </>
    );
  }
  const screen = await render(<Probe />);
  return { screen, requests: () => seen.requests! };
}

describe('useRequests', () => {
  it('applies only the newest reply of a channel and is busy until the last one ends', async () => {
    const { screen, requests } = await mount();
    const first = deferred<string>();
    const second = deferred<string>();
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    // Both requests start on one channel before either is answered, which makes the first one out
    // of date from here on.
    await act(async () => {
      a = requests().run('list', () => first.promise);
      b = requests().run('list', () => second.promise);
    });
    expect(screen.getByText('list true pay false')).toBeTruthy();
    await act(async () => second.resolve('new'));
    await expect(b).resolves.toEqual({ current: true, value: 'new' });
    // The newest reply is in, but the older request is still running, so the channel stays busy.
    expect(screen.getByText('list true pay false')).toBeTruthy();
    await act(async () => first.resolve('old'));
    await expect(a).resolves.toEqual({ current: false });
    expect(screen.getByText('list false pay false')).toBeTruthy();
  });

  it('runs one exclusive request at a time and drops what an invalidated channel replies', async () => {
    const { requests } = await mount();
    const pay = deferred<number>();
    const op = jest.fn(() => pay.promise);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    await act(async () => {
      first = requests().run('pay', op, { exclusive: true });
      second = requests().run('pay', op, { exclusive: true });
    });
    // The second call resolves at once as not current, while the first is still unanswered, and op
    // has run just once.
    await expect(second).resolves.toEqual({ current: false });
    expect(op).toHaveBeenCalledTimes(1);
    // Invalidating does not cancel the request; its reply still arrives and is reported as not
    // current.
    requests().invalidate('pay');
    await act(async () => pay.resolve(1));
    await expect(first).resolves.toEqual({ current: false });
  });

  it('gives nothing current after the screen has closed', async () => {
    const { screen, requests } = await mount();
    const late = deferred<string>();
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = requests().run('list', () => late.promise);
    });
    // Taken out before unmounting, to show that a function kept from an earlier draw still learns
    // that the screen has closed.
    const { isShown } = requests();
    await screen.unmount();
    expect(isShown()).toBe(false);
    late.resolve('late');
    await expect(pending).resolves.toEqual({ current: false });
  });

  it('waits on the newest request only while it is current; an invalidated one stays busy', async () => {
    const { screen, requests } = await mount();
    const first = deferred<string>();
    const second = deferred<string>();
    await act(async () => {
      // The result is not needed here, and void marks the promise as deliberately not awaited.
      void requests().run('list', () => first.promise);
    });
    expect(screen.getByText('waiting true')).toBeTruthy();
    // The passenger moved away: nothing is awaited any more, though the request runs on.
    await act(async () => requests().invalidate('list'));
    expect(screen.getByText('waiting false')).toBeTruthy();
    // busy counts requests still running, whereas waiting asks whether a current one is awaited,
    // so the two differ after an invalidation.
    expect(screen.getByText('list true pay false')).toBeTruthy();
    let newer!: Promise<unknown>;
    await act(async () => {
      newer = requests().run('list', () => second.promise);
    });
    // The dropped one ending does not end the wait for the newer one.
    await act(async () => first.resolve('dropped'));
    expect(screen.getByText('waiting true')).toBeTruthy();
    await act(async () => second.resolve('kept'));
    await expect(newer).resolves.toEqual({ current: true, value: 'kept' });
    expect(screen.getByText('waiting false')).toBeTruthy();
    // Both requests have ended by now, the dropped one included, so the channel is no longer busy.
    expect(screen.getByText('list false pay false')).toBeTruthy();
  });
});
