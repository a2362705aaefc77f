// Chromium for the bench: Debian's chromium (as the journeys use it), fresh contexts per run,
// and the slow-phone profile over the DevTools protocol.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium, LAUNCH_ARGS } from '../../e2e/harness';

export interface Profile {
  name: string;
  cpu: number;
  /** Network: round trip in ms, bytes per second down and up; absent means unthrottled. */
  network?: { latency: number; down: number; up: number };
}

export const UNTHROTTLED: Profile = { name: 'unthrottled', cpu: 1 };
// A mid-range phone on a weak mobile network: CPU four times slower, about 1.6 Mbit/s down,
// 750 kbit/s up and 150 ms round trip.
export const SLOW_PHONE: Profile = {
  name: 'slow phone (CPU ×4, 1.6 Mbit/s, 150 ms RTT)',
  cpu: 4,
  network: { latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 },
};

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: LAUNCH_ARGS });
}

type ContextOptions = NonNullable<Parameters<Browser['newContext']>[0]>;

/**
 * A fresh context (empty cache and storage unless `storageState` is given) with a phone-sized
 * window. tsx names the functions the bench hands to `page.evaluate` through a `__name`
 * helper that the page lacks: the page gets a stand-in.
 */
export async function benchContext(
  browser: Browser,
  storageState?: ContextOptions['storageState'],
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, storageState });
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  return context;
}

/** A new page in `context` with `profile` applied before anything loads. */
export async function profiledPage(context: BrowserContext, profile: Profile): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (profile.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.down,
      uploadThroughput: profile.network.up,
    });
  }
  return page;
}

/** What the page logs once `check` has held (see `whenSeenScript`). */
export const SEEN_MESSAGE = '__benchSeen';

/**
 * Installed before the page's own code: records when `check` first holds in a frame (checked
 * at every animation frame), as `window.__benchSeen`, and logs `SEEN_MESSAGE` then.
 */
export function whenSeenScript(check: string): string {
  return `(() => {
    window.__benchSeen = null;
    const test = () => { try { return Boolean(${check}); } catch { return false; } };
    const tick = () => {
      if (window.__benchSeen === null && document.body && test()) {
        window.__benchSeen = performance.now();
        console.debug(${JSON.stringify(SEEN_MESSAGE)});
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

export const textShown = (text: string) =>
  `document.body.innerText.includes(${JSON.stringify(text)})`;

export interface LoadFigures {
  /** The awaited state was first drawn (ms since navigation start). */
  seen: number;
  fcp: number;
  load: number;
  /** Script files the page fetched, in order. */
  scripts: string[];
  /** Every finished request: path, kind, start and end (ms since navigation start). */
  requests: { path: string; type: string; start: number; end: number }[];
}

/** Opens `url` in a fresh page and waits until `check` holds and the load event has passed. */
export async function measureLoad(
  context: BrowserContext,
  url: string,
  check: string,
  profile: Profile,
  timeoutMs = 60000,
): Promise<LoadFigures> {
  await context.addInitScript(whenSeenScript(check));
  const page = await profiledPage(context, profile);
  const scripts: string[] = [];
  const finished: { path: string; type: string; start: number; end: number }[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  page.on('requestfinished', (request) => {
    const t = request.timing();
    finished.push({
      path: new URL(request.url()).pathname,
      type: request.resourceType(),
      start: t.startTime,
      end: t.startTime + t.responseEnd,
    });
  });
  // Waited for as a message, not by evaluating in the page: the first evaluation after the
  // load event makes Playwright add its own script to the page (about 70 ms of the slowed
  // CPU), which would fall inside the time measured wherever the awaited state comes after
  // the load event.
  const seen = page.waitForEvent('console', {
    predicate: (message) => message.text() === SEEN_MESSAGE,
    timeout: timeoutMs,
  });
  seen.catch(() => undefined);
  await page.goto(url, { waitUntil: 'load', timeout: timeoutMs });
  await seen;
  const figures = await page.evaluate(async () => {
    // The frame that showed the awaited state may still be on its way to the screen: wait
    // for the paint entries (buffered) a moment.
    const fcp = await new Promise<number>((resolve) => {
      const timer = setTimeout(() => resolve(NaN), 3000);
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) {
          clearTimeout(timer);
          resolve(entry.startTime);
        }
      }).observe({ type: 'paint', buffered: true });
    });
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return {
      seen: (window as unknown as { __benchSeen: number }).__benchSeen,
      fcp,
      load: nav.loadEventEnd,
    };
  });
  const origin = await page.evaluate(() => performance.timeOrigin);
  await page.close();
  const requests = finished.map((r) => ({ ...r, start: r.start - origin, end: r.end - origin }));
  return { ...figures, scripts, requests };
}
