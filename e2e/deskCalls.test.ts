import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DESK, journey, useJourneys, type Journeys } from './harness';

async function signIn(page: Page, journeys: Journeys) {
  await page.goto(journeys.url + 'sign-in');
  await page.getByPlaceholder('Mobile Number').fill('9800000001');
  await page.getByPlaceholder('Password').fill('1234');
  await page.getByLabel('LOGIN', { exact: true }).click();
  await page.getByText('CALL CUSTOMER CARE', { exact: true }).waitFor({ timeout: 30000 });
  // The booking form stores the support numbers once its base data has come.
  await page.waitForFunction(() => localStorage.getItem('supportNumber') !== null, null, {
    timeout: 15000,
  });
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

/** A booking's details, opened from its card in a list. */
async function openDetails(page: Page, journeys: Journeys, list: string, id: number) {
  await page.goto(journeys.url + list);
  const card = page.getByTestId(`booking-${id}`);
  await card.waitFor({ timeout: 20000 });
  await card.getByRole('button').first().click();
  await page.waitForURL(new RegExp(`/booking/${id}$`));
  await page.getByText('Vehicle Details', { exact: true }).waitFor({ timeout: 20000 });
}

/**
 * The background of a picture as React Native Web draws it: how it is sized in its box (the
 * stretched "100% 100%", or "contain" that keeps its proportions).
 */
function pictureSizing(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((picture) => {
    const drawn = [picture, ...Array.from(picture.querySelectorAll('*'))].find(
      (e) => getComputedStyle(e).backgroundImage !== 'none',
    );
    return drawn ? getComputedStyle(drawn).backgroundSize : 'no picture';
  });
}

describe("a travel desk's browser", () => {
  const journeys = useJourneys();

  // Each call opens a tel: address too, after which headless Chromium takes no more input
  // on that page: each is pressed last on a page of its own.
  journey(
    '"CALL CUSTOMER CARE" and "Contact Driver" show the number to call, as SOS does',
    async (page, context) => {
      await signIn(page, journeys);
      const customerCare = await stored(page, 'customerCareNumber');
      const support = await stored(page, 'supportNumber');
      const emergency = await stored(page, 'emergencyNumber');
      assert.ok(customerCare && support && emergency, 'the form stored the numbers');

      await page.getByRole('button', { name: 'CALL CUSTOMER CARE' }).click();
      const careDialog = page.getByRole('alertdialog');
      await careDialog.getByText(`Call customer care: ${customerCare}`, { exact: true }).waitFor();

      const details = await context.newPage();
      await openDetails(details, journeys, 'bookings/in-progress', 50002);
      await details.getByRole('button', { name: 'Contact Driver' }).click();
      await details
        .getByRole('alertdialog')
        .getByText(`Call Velaro Travels support, who put you through to the driver: ${support}`, {
          exact: true,
        })
        .waitFor();

      const sos = await context.newPage();
      await sos.goto(journeys.url + 'account');
      await sos.getByText('LOG OUT', { exact: true }).waitFor({ timeout: 20000 });
      await sos.getByRole('button', { name: 'SOS', exact: true }).click();
      await sos
        .getByRole('alertdialog')
        .getByText(`Call the emergency number: ${emergency}`, { exact: true })
        .waitFor();
    },
    journeys,
    { viewport: DESK },
  );

  journey(
    "the trip's pictures keep their proportions in a wide window",
    async (page) => {
      await signIn(page, journeys);
      await openDetails(page, journeys, 'bookings/pending', 50001);
      assert.equal(await pictureSizing(page, 'trip-picture-icon'), 'contain');
      await openDetails(page, journeys, 'bookings/completed', 50003);
      const route = page.getByTestId('trip-picture-route');
      await route.waitFor();
      assert.equal(await pictureSizing(page, 'trip-picture-route'), 'contain');
    },
    journeys,
    { viewport: DESK },
  );
});
