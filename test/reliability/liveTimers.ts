// Counts the timers a test leaves running: every setTimeout and setInterval started while
// counting is on, until it fires (a timeout) or is cleared. Installed for a whole test file.

export interface TimerWatch {
  /** Counts timers started from now on (and forgets those counted before). */
  start(): void;
  stop(): void;
  /** The timers still running, each with its delay and where it was started. */
  live(): string[];
  /** The plain setTimeout, for a test's own waiting (never counted). */
  sleep(ms: number): Promise<void>;
}

export function watchTimers(): TimerWatch {
  const live = new Map<unknown, string>();
  let counting = false;
  const real = {
    setTimeout: global.setTimeout,
    clearTimeout: global.clearTimeout,
    setInterval: global.setInterval,
    clearInterval: global.clearInterval,
  };
  const where = () => (new Error().stack ?? '').split('\n').slice(3, 7).join('\n');
  beforeAll(() => {
    global.setTimeout = ((callback: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const handle: unknown = real.setTimeout(
        (...a: unknown[]) => {
          live.delete(handle);
          callback(...a);
        },
        ms,
        ...args,
      );
      if (counting) live.set(handle, `setTimeout(${ms})\n${where()}`);
      return handle;
    }) as typeof setTimeout;
    global.clearTimeout = ((handle: unknown) => {
      live.delete(handle);
      real.clearTimeout(handle as NodeJS.Timeout);
    }) as typeof clearTimeout;
    global.setInterval = ((
      callback: (...a: unknown[]) => void,
      ms?: number,
      ...args: unknown[]
    ) => {
      const handle = real.setInterval(callback, ms, ...args);
      if (counting) live.set(handle, `setInterval(${ms})\n${where()}`);
      return handle;
    }) as typeof setInterval;
    global.clearInterval = ((handle: unknown) => {
      live.delete(handle);
      real.clearInterval(handle as NodeJS.Timeout);
    }) as typeof clearInterval;
  });
  afterAll(() => {
    Object.assign(global, real);
  });
  return {
    start() {
      live.clear();
      counting = true;
    },
    stop() {
      counting = false;
    },
    live: () => [...live.values()],
    sleep: (ms) => new Promise((resolve) => real.setTimeout(resolve, ms)),
  };
}
