import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { COMPILE_HINT } from '../scripts/compile-hints.mjs';
import { journey, useJourneys } from './harness';

// The web build fetches each route's code when the route is first drawn. The minified chunks
// keep no file names, so each part of the app is recognised by texts only its code holds.
const PARTS: Record<string, string[]> = {
  'booking form': ['Send booking', 'No. Of Passengers'],
  lists: [' Trip ID ', 'Email Trip Invoice'],
  details: ['Vehicle Details'],
  map: ['google.maps'],
  socket: ['engine.io'],
  checkout: ['Razorpay'],
};

/** Records the text of every script the page fetches. */
function scriptsOf(page: Page): Map<string, string> {
  const scripts = new Map<string, string>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(new URL(response.url()).pathname, await response.text().catch(() => ''));
  });
  return scripts;
}

function partsIn(scripts: Map<string, string>): string[] {
  const code = [...scripts.values()].join('\n');
  return Object.entries(PARTS)
    .filter(([, marks]) => marks.some((mark) => code.includes(mark)))
    .map(([part]) => part);
}

/** Waits until the page has no script request left in flight. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
}

describe('code fetched by each start in the browser', () => {
  const journeys = useJourneys();

  journey(
    'the sign-in page fetches none of the booking form, lists, details, map, socket or checkout, and no font',
    async (page) => {
      const scripts = scriptsOf(page);
      const fonts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url()))
          fonts.push(new URL(request.url()).pathname);
      });
      await page.goto(journeys.url);
      await page.getByPlaceholder('Mobile Number').waitFor();
      await settled(page);
      assert.ok(scripts.size > 0);
      assert.deepEqual(partsIn(scripts), []);
      // Icons and texts in the app's font fetch theirs when first drawn; sign-in draws none.
      assert.deepEqual(fonts, []);
    },
    journeys,
  );

  journey(
    'a restored sign-in fetches the booking form and nothing of the lists or details',
    async (page, context) => {
      await page.goto(journeys.url);
      await page.getByPlaceholder('Mobile Number').fill('9800000001');
      await page.getByPlaceholder('Password').fill('1234');
      await page.getByLabel('LOGIN', { exact: true }).click();
      await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });

      // A new context with what the browser stored: signed in, and nothing cached.
      const restored: BrowserContext = await context.browser()!.newContext({
        viewport: { width: 420, height: 860 },
        storageState: await context.storageState(),
      });
      try {
        const again = await restored.newPage();
        const scripts = scriptsOf(again);
        await again.goto(journeys.url);
        await again.getByLabel('City Of Journey', { exact: true }).waitFor({ timeout: 30000 });
        await settled(again);
        assert.deepEqual(partsIn(scripts), ['booking form']);

        // The lists' code comes with the lists.
        await again.getByText('My Bookings', { exact: true }).first().click();
        await again
          .getByRole('tab', { name: /Pending/ })
          .first()
          .waitFor();
        await settled(again);
        assert.ok(partsIn(scripts).includes('lists'));

        // Chromium compiles a script's functions as it downloads only when the hint is the
        // file's very first line (scripts/compile-hints.mjs).
        const unhinted = [...scripts]
          .filter(([, text]) => !text.startsWith(`${COMPILE_HINT}\n`))
          .map(([file]) => file);
        assert.deepEqual(unhinted, []);
      } finally {
        await restored.close();
      }
    },
    journeys,
  );
});
