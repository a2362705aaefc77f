import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { journey, useJourneys } from './harness';

// The sign-in page comes with the first bundle; the navigator, the store and the routes
// follow. These journeys hold back everything after the first page (and slow the page's
// CPU fourfold, as on a slow phone), act on the page meanwhile, then let the rest arrive.

interface Held {
  release: () => void;
  /** Scripts held back so far. */
  count: () => number;
}

/**
 * Holds every script that index.html does not load itself (or only those `held` picks) until
 * `release`; with `first`, index.html's own scripts too, so that none of the app's code runs.
 */
async function holdLaterScripts(
  page: Page,
  site: string,
  held: (file: string) => boolean = () => true,
  { first: holdFirst = false } = {},
): Promise<Held> {
  const html = await (await fetch(site)).text();
  const first = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!));
  const waiting: Route[] = [];
  let released = false;
  await page.route('**/_expo/static/js/web/*.js', (route) => {
    const file = new URL(route.request().url()).pathname;
    if (released || (first.has(file) && !holdFirst) || !held(file.split('/').pop()!))
      return route.continue();
    waiting.push(route);
  });
  return {
    release: () => {
      released = true;
      for (const route of waiting.splice(0)) void route.continue();
    },
    count: () => waiting.length,
  };
}

async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

// Counts, at every animation frame, the sign-in pages in the document and those a reader
// or an eye can reach (not hidden, not under aria-hidden); keeps the largest of each.
const WATCH_PAGES = `(() => {
  window.__pages = { inDocument: 0, perceivable: 0 };
  const tick = () => {
    const buttons = [...document.querySelectorAll('[aria-label="LOGIN"]')];
    const perceivable = buttons.filter(
      (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0,
    );
    window.__pages.inDocument = Math.max(window.__pages.inDocument, buttons.length);
    window.__pages.perceivable = Math.max(window.__pages.perceivable, perceivable.length);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

const pagesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pages: Record<string, number> }).__pages);

/** Waits until the page's address is `path` (the navigator writes it as routes change). */
async function atPath(page: Page, path: string) {
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: 60000 });
}

/** The app's navigator has arrived: the address is the sign-in route's (or beyond). */
async function appArrived(page: Page) {
  await atPath(page, '/sign-in');
  // A moment for the route to adopt the page and for any stray frame to show.
  await page.waitForTimeout(500);
}

// index.html holds the sign-in page drawn at export: a passenger can type before any of the
// app's code has run, and again while the first bundle's page waits for the rest.
const PHASES = [
  ['before any of the app’s code has run', { first: true }],
  ['before the rest of the app has arrived', { first: false }],
] as const;

describe('sign-in before the app has arrived', () => {
  const journeys = useJourneys();

  for (const [phase, hold] of PHASES)
    journey(
      `${phase}: typed values and the caret stay while the app arrives; one sign-in page, seen and read once`,
      async (page) => {
        const failures: string[] = [];
        page.on('pageerror', (error) => failures.push(error.message));
        page.on('console', (message) => {
          if (message.type() === 'error') failures.push(message.text());
        });
        await page.addInitScript(WATCH_PAGES);
        await slowCpu(page);
        const held = await holdLaterScripts(page, journeys.url, undefined, hold);
        // The held scripts keep the load event back.
        await page.goto(journeys.url, { waitUntil: 'commit' });
        const mobile = page.getByPlaceholder('Mobile Number');
        await mobile.waitFor();
        await page.waitForTimeout(300);
        assert.ok(held.count() > 0, 'the rest of the app is held back');

        await mobile.pressSequentially('9800001');
        await page.getByPlaceholder('Password').pressSequentially('12');
        // Back to the number, with the caret after its third digit.
        await mobile.focus();
        await mobile.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3));

        held.release();
        await appArrived(page);
        assert.equal(await mobile.inputValue(), '9800001');
        assert.equal(await page.getByPlaceholder('Password').inputValue(), '12');
        const caret = await page.evaluate(() => {
          const el = document.activeElement as HTMLInputElement | null;
          return { placeholder: el?.placeholder, at: [el?.selectionStart, el?.selectionEnd] };
        });
        assert.deepEqual(caret, { placeholder: 'Mobile Number', at: [3, 3] });
        // Typing goes on where the caret was.
        await page.keyboard.type('000');
        assert.equal(await mobile.inputValue(), '9800000001');

        assert.deepEqual(await pagesSeen(page), { inDocument: 1, perceivable: 1 });
        assert.equal(await page.getByRole('button', { name: 'LOGIN' }).count(), 1);
        assert.equal(await page.getByRole('textbox', { name: 'Mobile Number' }).count(), 1);
        // Taken over as drawn: React found the page it would have drawn (no second drawing).
        assert.deepEqual(failures, []);
      },
      journeys,
    );

  for (const [phase, hold] of PHASES)
    journey(
      `LOGIN pressed ${phase} shows busy, and signs in once when the app is there`,
      async (page) => {
        await page.addInitScript(WATCH_PAGES);
        await slowCpu(page);
        const logins: string[] = [];
        page.on('request', (request) => {
          if (request.url().includes('/api/CustomerApp/Login')) logins.push(request.url());
        });
        const held = await holdLaterScripts(page, journeys.url, undefined, hold);
        // The held scripts keep the load event back.
        await page.goto(journeys.url, { waitUntil: 'commit' });
        await page.getByPlaceholder('Mobile Number').fill('9800000001');
        await page.getByPlaceholder('Password').fill('1234');
        const login = page.getByRole('button', { name: 'LOGIN' });
        await login.click();
        await page.waitForFunction(
          () =>
            document.querySelector('[aria-label="LOGIN"]')?.getAttribute('aria-busy') === 'true',
        );
        // Before the first bundle, the page itself shows the press; after it, the app's overlay.
        if (!hold.first) await page.getByLabel('Busy').waitFor();
        // Pressed again and Enter in the password field: still one attempt.
        await login.click({ force: true });
        await page.getByPlaceholder('Password').press('Enter');
        await page.waitForTimeout(500);
        assert.equal(logins.length, 0, 'nothing is sent before the app is there');
        assert.equal(await login.getAttribute('aria-busy'), 'true');

        held.release();
        await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 60000 });
        await page.waitForTimeout(500);
        assert.equal(logins.length, 1, 'LOGIN runs once');
        assert.deepEqual(await pagesSeen(page), { inDocument: 1, perceivable: 1 });
        assert.equal(await page.getByRole('button', { name: 'LOGIN' }).count(), 0);
      },
      journeys,
    );

  for (const [phase, hold] of PHASES)
    journey(
      `the recovery link pressed ${phase} opens recovery once the app is there; back on sign-in, the fields are as typed`,
      async (page) => {
        await slowCpu(page);
        const held = await holdLaterScripts(page, journeys.url, undefined, hold);
        // The held scripts keep the load event back.
        await page.goto(journeys.url, { waitUntil: 'commit' });
        await page.getByPlaceholder('Mobile Number').fill('98000');
        await page.getByRole('link', { name: 'First Time User / Forgot Password?' }).click();
        held.release();
        await atPath(page, '/forgot-password');
        assert.equal(await page.getByRole('button', { name: 'LOGIN' }).count(), 0);
        // The history holds no sign-in page to go back to (the start replaced it): the
        // recovery page's own Back leads there.
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'LOGIN' }).waitFor({ timeout: 30000 });
        assert.equal(await page.getByPlaceholder('Mobile Number').inputValue(), '98000');
      },
      journeys,
    );
});

const FORM_REQUESTS = ['VehicleTypes', 'PlaceTypes', 'PreBooking', 'GetDisclaimer'];

/** Signs in once through the page, so that the next load is a restored start. */
async function signedIn(page: Page, site: string) {
  await page.goto(site);
  await page.getByPlaceholder('Mobile Number').fill('9800000001');
  await page.getByPlaceholder('Password').fill('1234');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
  await page.waitForLoadState('networkidle');
}

describe('a restored start on a slow phone', () => {
  const journeys = useJourneys();

  journey(
    "index.html shows the loading ring before any of the app's code has run, and never the sign-in page",
    async (page) => {
      await signedIn(page, journeys.url);
      await page.addInitScript(WATCH_PAGES);
      await slowCpu(page);
      const held = await holdLaterScripts(page, journeys.url, () => true, { first: true });
      await page.reload({ waitUntil: 'commit' });
      const ring = page.getByRole('progressbar', { name: 'Loading' });
      await ring.waitFor();
      assert.ok(held.count() > 0, 'none of the app’s code has come');
      const box = await ring.boundingBox();
      const viewport = page.viewportSize()!;
      assert.ok(box && box.width === viewport.width && box.height === viewport.height);
      held.release();
      await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 60000 });
      assert.deepEqual(await pagesSeen(page), { inDocument: 0, perceivable: 0 });
    },
    journeys,
  );

  journey(
    "the form's first requests leave while its code is still on the way, and only once",
    async (page) => {
      await signedIn(page, journeys.url);
      const asked: string[] = [];
      page.on('request', (request) => {
        const name = new URL(request.url()).pathname.split('/').pop()!;
        if (request.url().includes('/api/CustomerApp/')) asked.push(name);
      });
      await slowCpu(page);
      // The shell (navigator, store, tab bar) and the form are held back: the
      // requests leave from the first bundle, once it has read the stored sign-in.
      const held = await holdLaterScripts(
        page,
        journeys.url,
        (f) => f.startsWith('AppRoot-') || f.startsWith('homeRoutes-'),
      );
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(() => true);
      const started = Date.now();
      while (FORM_REQUESTS.some((r) => !asked.includes(r)) && Date.now() - started < 20000)
        await page.waitForTimeout(100);
      assert.ok(held.count() > 0, 'the form’s code is held back');
      assert.deepEqual(
        FORM_REQUESTS.filter((r) => !asked.includes(r)),
        [],
        'every first request left before the form’s code came',
      );
      held.release();
      await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 60000 });
      await page.waitForLoadState('networkidle');
      for (const name of FORM_REQUESTS)
        assert.equal(asked.filter((r) => r === name).length, 1, `${name} asked once`);
    },
    journeys,
  );

  journey(
    'with a stored sign-in the first bundle and the early start come first, the shell beside the first bundle, the form once it is in',
    async (page) => {
      await signedIn(page, journeys.url);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      const times = new Map<string, { asked: number; done?: number }>();
      const nameOf = (url: string) => new URL(url).pathname.split('/').pop()!.split('-')[0]!;
      page.on('request', (r) => {
        if (r.resourceType() === 'script') times.set(nameOf(r.url()), { asked: Date.now() });
        else if (r.url().includes('/api/CustomerApp/VehicleTypes') && !times.has('VehicleTypes'))
          times.set('VehicleTypes', { asked: Date.now() });
      });
      page.on('requestfinished', (r) => {
        const t = times.get(nameOf(r.url()));
        if (t && r.resourceType() === 'script') t.done = Date.now();
      });
      await page.addInitScript(WATCH_PAGES);
      // When the first bundle has finished running (its script's load event).
      await page.addInitScript(`document.addEventListener('load', (e) => {
        if (!e.target.src || !e.target.src.includes('/index-')) return;
        window.__firstBundleRan = performance.now();
        window.__earlyRanBefore = [...(window.__expo_chunk_completion__ || [])].some((url) =>
          url.includes('/startEarly-'),
        );
      }, true)`);
      await page.reload();
      await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 60000 });
      // The sign-in page drawn into index.html is cleared before it is ever shown.
      assert.deepEqual(await pagesSeen(page), { inDocument: 0, perceivable: 0 });
      const index = times.get('index')!;
      const shell = times.get('AppRoot')!;
      const home = times.get('homeRoutes')!;
      // Sharing the slow line with everything from the start, the first bundle would arrive
      // last, and the form's first requests (which leave once it has run) after every file.
      assert.ok(
        shell.asked >= times.get('startEarly')!.done!,
        'the shell waits for the early start',
      );
      assert.ok(shell.asked < index.done!, 'the shell comes beside the first bundle');
      assert.ok(home.asked >= index.done!, 'the form waits for the first bundle');
      assert.ok(
        home.asked <= times.get('VehicleTypes')!.asked,
        "the form's code asked as soon as the first bundle was in, before its first request",
      );
      assert.ok(
        times.get('VehicleTypes')!.asked < home.done!,
        "the form's first request leaves while its code is still coming",
      );
      // The bundle asks as it begins to run: the browser reports it in only once it has run.
      const { asked, ran, earlyRanBefore } = await page.evaluate(() => {
        const seen = window as unknown as { __firstBundleRan?: number; __earlyRanBefore?: boolean };
        return {
          asked: performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/homeRoutes-'))?.startTime,
          ran: seen.__firstBundleRan,
          earlyRanBefore: seen.__earlyRanBefore,
        };
      });
      assert.ok(asked !== undefined && ran !== undefined && asked < ran, `${asked} < ${ran}`);
      // The early start's code has run before the first bundle, which finds it at once: the
      // form's first requests leave as soon as the first bundle has run.
      assert.equal(earlyRanBefore, true);

      // Signed out, the sign-in page's download keeps the whole line.
      await page.evaluate(() => localStorage.clear());
      times.clear();
      await page.reload();
      await page.getByPlaceholder('Mobile Number').waitFor();
      await page.waitForLoadState('networkidle');
      assert.ok(times.get('AppRoot')!.asked >= times.get('index')!.done!);
      assert.equal(times.has('homeRoutes'), false);
    },
    journeys,
  );
});
