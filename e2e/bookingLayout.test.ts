import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DESK, journey, PHONE, useJourneys } from './harness';
import { signIn, idle } from './passenger';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** Scrolls every scrolling element that holds `last` to its end. */
async function scrollToEnd(last: Locator) {
  await last.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight) node.scrollTop = node.scrollHeight;
    }
  });
}

/** The last control, scrolled to the end, lies wholly clear of the floating SOS button. */
async function assertClearOfSos(page: Page, last: Locator) {
  await scrollToEnd(last);
  await page.waitForTimeout(100);
  const control = await box(last);
  const sos = await box(page.getByLabel('SOS', { exact: true }));
  const apart =
    control.y + control.height <= sos.y ||
    sos.y + sos.height <= control.y ||
    control.x + control.width <= sos.x ||
    sos.x + sos.width <= control.x;
  assert.ok(
    apart,
    `the control (${JSON.stringify(control)}) meets the SOS button (${JSON.stringify(sos)})`,
  );
}

describe('the booking form clear of the SOS button', () => {
  const journeys = useJourneys();

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['desk', DESK],
  ] as const) {
    journey(
      `on a ${name} window, "CALL CUSTOMER CARE" scrolls clear of the SOS button`,
      async (page) => {
        await signIn(page, journeys, { formReady: true });
        await assertClearOfSos(page, page.getByText('CALL CUSTOMER CARE', { exact: true }));
      },
      journeys,
      { viewport },
    );
  }

  journey(
    'the address picker ends its list clear of the SOS button',
    async (page) => {
      await signIn(page, journeys, { formReady: true });
      await page.getByLabel('Trip Type', { exact: true }).selectOption({ label: 'Local' });
      await page.getByLabel('Trip Details', { exact: true }).selectOption({ index: 1 });
      await page
        .getByLabel('Vehicle Type', { exact: true })
        .selectOption({ label: 'Sedan (Dzire / Etios)' });
      await idle(page);
      await page
        .getByLabel('Reporting At', { exact: true })
        .selectOption({ label: 'Pick Address On Map' });
      await idle(page);
      await page.getByLabel('PickUp Address', { exact: true }).click();
      await page.getByLabel('Search Location', { exact: true }).fill('Mumbai');
      const rows = page.getByTestId('places').getByRole('button');
      await rows.nth(1).waitFor();
      await assertClearOfSos(page, rows.last());
    },
    journeys,
  );

  journey(
    'the disclosure keeps its two blanks before "SMS"',
    async (page) => {
      await signIn(page, journeys, { mobile: '9800000004', formReady: true });
      const text = page.getByText(/purpose of sending/);
      await text.waitFor();
      assert.equal(
        await text.textContent(),
        'Your mobile number & email ID will be used for the purpose of sending  SMS & Email of -',
      );
    },
    journeys,
  );
});
