import { isOnline, watchConnectivity, watchingReplies } from './connectivity.web';

const reply = new Response('{}');

describe('offline as the browser app sees it', () => {
  it('counts a request that got no reply at all as offline, until a reply comes', async () => {
    const changes: boolean[] = [];
    const stop = watchConnectivity(() => changes.push(isOnline()));
    const failing = watchingReplies(async () => {
      throw new TypeError('Failed to fetch');
    });
    // Gives the one shared `reply`, so `toBe` below proves that the wrapper hands back the very
    // same object.
    const answering = watchingReplies(async () => reply);

    expect(isOnline()).toBe(true);
    await expect(failing('http://127.0.0.1/api/CustomerApp/Profile')).rejects.toThrow(TypeError);
    expect(isOnline()).toBe(false);
    await expect(failing('http://127.0.0.1/api/CustomerApp/Profile')).rejects.toThrow();
    await expect(answering('http://127.0.0.1/api/CustomerApp/Profile')).resolves.toBe(reply);
    expect(isOnline()).toBe(true);
    // Told once per change, not once per request.
    expect(changes).toEqual([false, true]);
    stop();
  });

  it('says nothing about the network when a request was given up on (a time-out)', async () => {
    const controller = new AbortController();
    controller.abort();
    const abandoned = watchingReplies(async () => {
      throw Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    });
    // The first call carries an aborted signal; the second has none, so there only the error's
    // name marks the request as given up.
    await expect(abandoned('http://127.0.0.1/x', { signal: controller.signal })).rejects.toThrow();
    await expect(abandoned('http://127.0.0.1/x')).rejects.toThrow();
    expect(isOnline()).toBe(true);
  });
});
