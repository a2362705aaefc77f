/*
 * Drives the booking form in a real browser to check when half-entered data is kept and when it is
 * dropped. The helpers sign in, fill the form without sending it and read back what each field
 * shows; the journeys then reload, reset, open a second tab or sign out in between. Each page load
 * is followed by formReady before a field is read, since the form is drawn and filled after
 * navigation ends. Every journey starts on a fresh database and browser context, so none depends
 * on the one before.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DESK, journey, PHONE, useJourneys, type Journeys } from './harness';
import { idle } from './passenger';

/**
 * Date parts need two digits in the value typed into the date field: 7 becomes "07".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

async function choose(page: Page, label: string, entry: string) {
  await page.getByLabel(label, { exact: true }).selectOption({ label: entry });
  await idle(page);
}

/** The entry a choice list shows. */
async function chosen(page: Page, label: string): Promise<string> {
  // An empty string means either that no option is selected or that the selected one has no text;
  // the sign-out journey relies on this for an unset list.
  return page
    .getByLabel(label, { exact: true })
    .evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? '');
}

async function formReady(page: Page) {
  await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByLabel('City Of Journey', { exact: true }).waitFor();
  await idle(page);
}

/**
 * The address already ends in a slash, so the path is appended without one.
 */
async function signIn(page: Page, journeys: Journeys, mobile = '9800000001') {
  await page.goto(journeys.url + 'sign-in');
  await page.getByPlaceholder('Mobile Number').fill(mobile);
  await page.getByPlaceholder('Password').fill('1234');
  await page.getByLabel('LOGIN', { exact: true }).click();
  await formReady(page);
}

/** Another city, a trip, a reporting place, the journey time and typed texts. */
async function fillHalf(page: Page, day: string) {
  await choose(page, 'City Of Journey', 'Bengaluru');
  // The button's name also carries the date and time it shows, so only its start is matched.
  await page.getByRole('button', { name: /^Date & Time/ }).click();
  await page.getByLabel('Journey date and time', { exact: true }).fill(`${day}T09:30`);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await choose(page, 'Trip Type', 'Airport Transfer');
  await choose(page, 'Trip Details', 'Airport Pick-up');
  await choose(page, 'Vehicle Type', 'Sedan (Dzire / Etios)');
  await choose(page, 'Reporting At', 'Airport');
  await page.getByLabel('Flight No', { exact: true }).fill('6E 202');
  await page.getByLabel('No. Of Passengers', { exact: true }).fill('3');
  await page.getByLabel('Comment', { exact: true }).fill('Two large bags');
}

describe('the booking form across a reload', () => {
  // The returned object is filled by a before hook, so its url can be read inside a journey but
  // not here.
  const journeys = useJourneys();
  const tomorrow = new Date(Date.now() + 24 * 3600000);
  // Built from local date parts because toISOString would give the UTC day: at 02:00 on 9 March in
  // UTC+5:30 it would still say 8 March.
  const day = `${tomorrow.getFullYear()}-${pad2(tomorrow.getMonth() + 1)}-${pad2(tomorrow.getDate())}`;

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['desk', DESK],
  ] as const) {
    journey(
      `a half-filled form survives a reload on a ${name}`,
      async (page) => {
        await signIn(page, journeys);
        await fillHalf(page, day);
        await page.reload();
        await formReady(page);
        await page.getByLabel('Comment', { exact: true }).waitFor();
        // The field can be present while still empty, so this polls until it holds some text; a
        // form that lost its entries times out here.
        await page.waitForFunction(
          () => (document.querySelector('[aria-label="Comment"]') as HTMLInputElement)?.value,
        );
        await idle(page);
        assert.deepEqual(
          {
            city: await chosen(page, 'City Of Journey'),
            trip: await chosen(page, 'Trip Type'),
            details: await chosen(page, 'Trip Details'),
            vehicle: await chosen(page, 'Vehicle Type'),
            reportingAt: await chosen(page, 'Reporting At'),
            flight: await page.getByLabel('Flight No', { exact: true }).inputValue(),
            passengers: await page.getByLabel('No. Of Passengers', { exact: true }).inputValue(),
            comment: await page.getByLabel('Comment', { exact: true }).inputValue(),
          },
          {
            city: 'Bengaluru',
            trip: 'Airport Transfer',
            details: 'Airport Pick-up',
            vehicle: 'Sedan (Dzire / Etios)',
            reportingAt: 'Airport',
            flight: '6E 202',
            passengers: '3',
            comment: 'Two large bags',
          },
        );
        // The time entered as 09:30 is shown in 12-hour form; the day itself is not compared.
        await page.getByText('09:30 AM', { exact: true }).waitFor();
        // The tariff came again for the kept choices.
        await page.getByText('TARIFF', { exact: true }).waitFor();
      },
      journeys,
      { viewport },
    );
  }

  journey(
    'text the form sets (a reset) shows in its field, and the same text typed again after it is kept',
    async (page) => {
      await signIn(page, journeys);
      const comment = page.getByLabel('Comment', { exact: true });
      // Sends one key at a time, unlike fill, which sets the whole value at once.
      await comment.pressSequentially('Two bags');
      await idle(page);
      await page.getByLabel('Reset form', { exact: true }).click();
      await idle(page);
      assert.equal(await comment.inputValue(), '');
      // The field held "Two bags" before the reset: typed again, each key still reaches the form.
      await comment.pressSequentially('Two bags');
      // Kept once typing pauses.
      await page.waitForTimeout(1000);
      await page.reload();
      await formReady(page);
      await page.waitForFunction(
        () => (document.querySelector('[aria-label="Comment"]') as HTMLInputElement)?.value,
      );
      // The wait above accepts any non-empty text, so this comparison is what catches a partly
      // kept comment.
      assert.equal(await comment.inputValue(), 'Two bags');
    },
    journeys,
  );

  journey(
    'a new tab starts empty, and so does the form after signing out and in',
    async (page, context) => {
      await signIn(page, journeys);
      // The first tab must hold entries, or an empty form in the second would prove nothing.
      await fillHalf(page, day);
      // Another tab of the same browser has a session of its own.
      const other = await context.newPage();
      // No sign-in is needed here: tabs of one context share the sign-in, though not the form's
      // entries.
      await other.goto(journeys.url);
      await formReady(other);
      assert.equal(await other.getByLabel('Comment', { exact: true }).inputValue(), '');
      await other.close();
      // Signing out takes the entries with it.
      await page.getByRole('tab', { name: /Account/ }).click();
      await page.getByRole('button', { name: 'LOG OUT', exact: true }).click();
      // The password field shows that signing out has finished before signIn navigates again.
      await page.getByPlaceholder('Password').waitFor();
      // The same mobile number is used again, so entries left over for this passenger would show.
      await signIn(page, journeys);
      assert.equal(await page.getByLabel('Comment', { exact: true }).inputValue(), '');
      assert.equal(await chosen(page, 'Trip Type'), '');
    },
    journeys,
  );
});
