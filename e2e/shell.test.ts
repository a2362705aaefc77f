import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { journey, useJourneys, type Journeys } from './harness';
import { pushReady } from './passenger';

// A passenger the dev stack seeds; the sign-in screen takes the last ten digits.
const MOBILE = '919800000001';
const PASSWORD = '1234';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is not drawn');
  return box;
}

function overlap(a: Box, b: Box): Box | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

/** True when what lies on top at the middle of `area` is the SOS button (or inside it). */
async function sosOnTopAt(page: Page, area: Box): Promise<boolean> {
  return page.evaluate(
    ({ x, y }) => {
      const top = document.elementFromPoint(x, y);
      return Boolean(top?.closest('[aria-label="SOS"]'));
    },
    { x: area.x + area.width / 2, y: area.y + area.height / 2 },
  );
}

async function signIn(page: Page, journeys: Journeys, typed = MOBILE.slice(2)) {
  await page.goto(journeys.url);
  await page.getByPlaceholder('Mobile Number').fill(typed);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByLabel('LOGIN', { exact: true }).click();
  await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
}

async function setFault(journeys: Journeys, fault: Record<string, unknown>) {
  const response = await fetch(`${journeys.url}__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.equal(response.status, 200);
}

describe('the shell over every screen', () => {
  const journeys = useJourneys();

  journey(
    'the mobile field asks for digits, and a pasted number with blanks signs in',
    async (page) => {
      await page.goto(journeys.url);
      const field = page.getByPlaceholder('Mobile Number');
      assert.equal(await field.getAttribute('inputmode'), 'numeric');
      await signIn(page, journeys, ` ${MOBILE.slice(2, 7)} ${MOBILE.slice(7)} `);
    },
    journeys,
  );

  journey(
    'a toast goes by above the tab bar and the SOS button',
    async (page) => {
      // The booking form's base data fails to load, which it reports with a toast.
      await setFault(journeys, { path: 'PreBooking', mode: 'drop' });
      await signIn(page, journeys);
      const toast = page.getByText('Failure', { exact: true });
      await toast.waitFor();
      const tabBar = await boxOf(page.getByRole('tablist').last());
      const home = await boxOf(page.getByRole('tab', { name: /Home/ }));
      // The main tab bar is the one with Home in it, at the bottom of the window.
      assert.ok(home.y >= tabBar.y - 1 && home.y < tabBar.y + tabBar.height);
      // Let it come all the way in; the toast's card is the box around its text.
      await page.waitForTimeout(600);
      const card = await boxOf(page.getByTestId('toastContentContainer'));
      assert.ok(
        card.y + card.height <= tabBar.y,
        `the toast (bottom ${card.y + card.height}) reaches into the tab bar (top ${tabBar.y})`,
      );
      const sos = await boxOf(page.getByLabel('SOS', { exact: true }));
      assert.equal(overlap(card, sos), null, 'the toast lies over the SOS button');
    },
    journeys,
  );

  journey(
    'where the push banner and the SOS button meet, the SOS button is on top',
    async (page) => {
      await signIn(page, journeys);
      await pushReady(journeys, MOBILE);
      // A short window, so that the banner at the top reaches down to the SOS button.
      await page.setViewportSize({ width: 420, height: 200 });
      const sent = await fetch(`${journeys.url}__dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          mobile: MOBILE,
          message: 'Your car is at the gate. The driver will wait for ten minutes.',
        }),
      });
      assert.equal(sent.status, 200);
      const banner = await boxOf(page.getByRole('alert', { name: 'Notification' }));
      const sos = await boxOf(page.getByLabel('SOS', { exact: true }));
      const shared = overlap(banner, sos);
      assert.ok(shared, 'the banner and the SOS button do not meet in this window');
      assert.ok(await sosOnTopAt(page, shared), 'the banner covers the SOS button');
    },
    journeys,
  );
});
