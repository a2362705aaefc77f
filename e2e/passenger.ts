import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journeys } from './harness';

/** Waits until no busy overlay is left on the page. */
export async function idle(page: Page): Promise<void> {
  await page.getByLabel('Busy', { exact: true }).waitFor({ state: 'detached' });
}

type SignInOptions = {
  /** The ten digits typed after "+91"; the seeded passenger 9800000001 by default. */
  mobile?: string;
  /** Where the page is opened: the app's root by default. */
  path?: '' | 'sign-in';
  /** Also wait until the booking form has its base data and no busy overlay. */
  formReady?: boolean;
};

/** Opens the app, signs a seeded passenger in with the PIN 1234 and waits for the booking form. */
export async function signIn(
  page: Page,
  journeys: Journeys,
  { mobile = '9800000001', path = '', formReady = false }: SignInOptions = {},
): Promise<void> {
  await page.goto(journeys.url + path);
  await page.getByPlaceholder('Mobile Number').fill(mobile);
  await page.getByPlaceholder('Password').fill('1234');
  await page.getByLabel('LOGIN', { exact: true }).click();
  await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
  if (formReady) {
    await page.getByLabel('City Of Journey', { exact: true }).waitFor();
    await idle(page);
  }
}

/** Waits until the page has registered this passenger (`91…`) for pushes and listens. */
export async function pushReady(journeys: Journeys, mobile: string): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    const state = (await (await fetch(`${journeys.url}__dev/state`)).json()) as {
      pushRegistrations: { mobile: string }[];
      pushListening: number;
    };
    if (state.pushListening === 1 && state.pushRegistrations.some((r) => r.mobile === mobile))
      return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the page never registered for pushes');
}
