import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useJourneys } from './harness';
import { signIn } from './passenger';

const LONG = { timeout: 20000 };
const AS_OF = /No connection\. Showing your trips as of \d\d\/\d\d\/\d{4}, \d\d:\d\d [AP]M/;
// The booking service, maps, checkout, tracking and push share the app's origin here.
const BACK_END = /\/(api|maps|checkout|socket\.io|__dev)\//;

/** Waits until the app's worker is installed and active (it registers after the load). */
async function workerActive(page: Page) {
  const until = Date.now() + 30000;
  while (
    !(await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    ))
  ) {
    if (Date.now() > until) throw new Error('the app worker never became active');
    await page.waitForTimeout(200);
  }
}

async function openList(page: Page, top: string) {
  await page.getByRole('tab', { name: /My Bookings/ }).click();
  await page.getByRole('tab', { name: top, exact: true }).click();
}

/** Every address kept in the page's caches. */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) out.push(new URL(request.url).pathname);
    }
    return out;
  });
}

describe('the installable web app, offline', () => {
  const journeys = useJourneys();

  journey(
    'signed in, a reload without a network opens the kept Pending and In Progress lists',
    async (page, context) => {
      await signIn(page, journeys);
      const manifest = await page.locator('link[rel="manifest"]').getAttribute('href');
      const installable = (await (await fetch(new URL(manifest!, journeys.url))).json()) as {
        name: string;
        short_name: string;
        icons: { src: string; sizes: string }[];
        theme_color: string;
      };
      assert.equal(installable.name, 'Velaro Travels');
      assert.deepEqual(
        installable.icons.map((i) => i.sizes),
        ['192x192', '512x512'],
      );
      // Kept on the device as they are shown.
      await openList(page, 'Pending');
      await page.getByText('50001', { exact: true }).first().waitFor(LONG);
      await openList(page, 'In Progress');
      await page.getByText('50002', { exact: true }).first().waitFor(LONG);
      await workerActive(page);

      await context.setOffline(true);
      await page.reload();
      await page
        .getByText(
          'You are offline. Your Pending and In Progress trips are shown as last kept on this device.',
        )
        .waitFor(LONG);
      // The reload opened the list it was on, from the copy kept on the device.
      assert.match(new URL(page.url()).pathname, /\/bookings\/in-progress$/);
      await page.getByText(AS_OF).first().waitFor(LONG);
      await page.getByText('50002', { exact: true }).first().waitFor(LONG);
      await page.getByRole('tab', { name: 'Pending', exact: true }).click();
      await page.getByText('50001', { exact: true }).first().waitFor(LONG);
      assert.ok((await page.getByText(AS_OF).count()) >= 1);

      // The network back: the next list shown is fetched afresh, and the notice goes.
      await context.setOffline(false);
      await page.getByRole('tab', { name: 'In Progress', exact: true }).click();
      await page.getByText(/^You are offline/).waitFor({ state: 'detached', timeout: 10000 });
      await page.getByText('50002', { exact: true }).first().waitFor(LONG);
      // The list in view is the fresh one (the Pending list beside it, out of view, keeps
      // its kept copy until it is shown again).
      await page.waitForTimeout(1000);
      const inView = await page.evaluate(
        () =>
          [...document.querySelectorAll('div')].filter((el) => {
            if (!el.textContent?.startsWith('No connection.')) return false;
            const box = el.getBoundingClientRect();
            return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth;
          }).length,
      );
      assert.equal(inView, 0);
    },
    journeys,
  );

  journey(
    'signed out, the sign-in screen says that signing in needs a network',
    async (page, context) => {
      await page.goto(journeys.url);
      await page.getByPlaceholder('Mobile Number').waitFor(LONG);
      await workerActive(page);
      await context.setOffline(true);
      await page.goto(`${journeys.url}sign-in`);
      await page.getByPlaceholder('Mobile Number').waitFor(LONG);
      // Chromium's offline emulation leaves a new page's navigator.onLine true until the
      // network changes again; a real browser without a network says false from the start.
      await context.setOffline(false);
      await context.setOffline(true);
      await page.getByText('You are offline. Signing in needs a network connection.').waitFor(LONG);
      await page.getByPlaceholder('Mobile Number').waitFor(LONG);
    },
    journeys,
  );

  journey(
    'no booking-service, maps or push reply is ever served from the cache',
    async (page, context) => {
      const fromWorker: string[] = [];
      const backEnd: string[] = [];
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (!BACK_END.test(url.pathname)) return;
        backEnd.push(url.pathname);
        if (response.fromServiceWorker()) fromWorker.push(url.pathname);
      });
      await signIn(page, journeys);
      await workerActive(page);
      // Controlled by the worker from this load on.
      await page.reload();
      await page.getByText('New Booking', { exact: true }).waitFor(LONG);
      assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
      await openList(page, 'Pending');
      await page.getByText('50001', { exact: true }).first().waitFor(LONG);
      await openList(page, 'In Progress');
      await page.getByText('50002', { exact: true }).first().click();
      await page.waitForURL(/\/booking\/50002/, LONG);
      await page.waitForTimeout(1500);

      assert.ok(
        backEnd.some((p) => p.includes('/api/CustomerApp/BookingList')),
        backEnd.join(),
      );
      assert.deepEqual(fromWorker, []);
      const cached = await cachedAddresses(page);
      assert.ok(cached.includes('/index.html'), cached.join());
      assert.deepEqual(
        cached.filter((p) => BACK_END.test(p)),
        [],
      );
      assert.deepEqual(
        cached.filter(
          (p) =>
            !/^\/(index\.html|manifest\.webmanifest|favicon\.ico|icons\/|_expo\/static\/|assets\/(assets|node_modules)\/)/.test(
              p,
            ),
        ),
        [],
      );

      // Offline, a booking-service request fails rather than coming from a cache, and an
      // address of the booking service is not answered with the app.
      await context.setOffline(true);
      const offline = await page.evaluate(async (url) => {
        try {
          const reply = await fetch(
            `${url}api/CustomerApp/BookingList?MobileNo=919800000001&BookingListType=1`,
          );
          return `answered ${reply.status}`;
        } catch {
          return 'failed';
        }
      }, journeys.url);
      assert.equal(offline, 'failed');
      await assert.rejects(page.goto(`${journeys.url}api/CustomerApp/Profile`));
    },
    journeys,
  );

  journey(
    'a new version waits for "Reload to update" instead of changing under the passenger',
    async (page) => {
      const worker = path.join(journeys.webDir!, 'sw.js');
      const original = readFileSync(worker, 'utf8');
      try {
        await page.goto(journeys.url);
        await page.getByPlaceholder('Mobile Number').waitFor(LONG);
        await workerActive(page);
        await page.reload();
        await page.getByPlaceholder('Mobile Number').fill('9800000001');
        assert.equal(await page.getByText('Reload to update').count(), 0);

        // A new build is deployed while the page is open.
        writeFileSync(worker, `${original}\n// next version\n`);
        await page.evaluate(async () => {
          await (await navigator.serviceWorker.getRegistration())?.update();
        });
        await page.getByText('A new version of Velaro Travels is ready.').waitFor(LONG);
        // Nothing changed under the passenger: what was typed is still there.
        assert.equal(await page.getByPlaceholder('Mobile Number').inputValue(), '9800000001');

        await page.getByRole('button', { name: 'Reload to update' }).click();
        // The page reloads, under the new version.
        await page.waitForEvent('load', LONG);
        await page.getByPlaceholder('Mobile Number').waitFor(LONG);
        assert.ok(
          await page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.waiting === null && navigator.serviceWorker.controller !== null;
          }),
        );
        assert.equal(await page.getByPlaceholder('Mobile Number').inputValue(), '');
        assert.equal(await page.getByText('Reload to update').count(), 0);
      } finally {
        writeFileSync(worker, original);
      }
    },
    journeys,
  );
});
