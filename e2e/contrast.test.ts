/*
 * Checks that the open sign-in page recolours its LOGIN button when the contrast preference
 * changes, in both directions. The colour is read directly before any change and polled after each
 * one, and the half-typed number is read again each time because a reload would empty it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useJourneys } from './harness';

// The brand colour of each palette (app/theme.ts) as the browser reports it.
const STANDARD_BRAND = 'rgb(202, 108, 57)';
const MORE_CONTRAST_BRAND = 'rgb(156, 74, 30)';

const loginColour = (page: Page) =>
  page
    .getByLabel('LOGIN', { exact: true })
    .evaluate((element) => getComputedStyle(element).backgroundColor);

async function waitForLoginColour(page: Page, colour: string) {
  await page.waitForFunction(
    (wanted) => {
      const login = document.querySelector('[aria-label="LOGIN"]');
      // A missing button counts as not yet, so polling goes on. Computed colours come back as
      // rgb() text, so the constants must be spelled exactly that way.
      return login !== null && getComputedStyle(login).backgroundColor === wanted;
    },
    colour,
    { timeout: 5000 },
  );
}

describe("the system's contrast preference", () => {
  const journeys = useJourneys();

  journey(
    'is followed while the page is open, and what was typed stays',
    async (page) => {
      await page.goto(journeys.url);
      const mobile = page.getByPlaceholder('Mobile Number');
      await mobile.fill('98000');
      assert.equal(await loginColour(page), STANDARD_BRAND);

      await page.emulateMedia({ contrast: 'more' });
      await waitForLoginColour(page, MORE_CONTRAST_BRAND);
      assert.equal(await mobile.inputValue(), '98000');

      await page.emulateMedia({ contrast: 'no-preference' });
      await waitForLoginColour(page, STANDARD_BRAND);
      assert.equal(await mobile.inputValue(), '98000');
    },
    journeys,
  );
});
