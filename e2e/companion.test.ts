/*
 * Runs five browser journeys that each start with signIn, then use openList or choose to reach a
 * booking card or the booking form and press its controls. What the app hands on is read back
 * where it lands: a downloaded file, the clipboard, form fields, the page address or localStorage.
 * The journeys build addresses by appending a path straight to journeys.url, so that URL has to
 * end in a slash. Steps within a journey depend on the ones before them, because text taken from a
 * card early on is the expected value later.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';

import { DESK, journey, useJourneys } from './harness';
import { idle, pushReady, signIn } from './passenger';

// The trip companion in the browser: add to calendar, share, book again and return trip,
// recent and saved places, and the push banner. Seeded (devserver/README.md): the plain
// passenger's waiting booking 50001, the one with a car on its way 50002 and the finished
// 50004 (with a drop address).
const MOBILE = '919800000001';
const LONG = { timeout: 15000 };

/**
 * Selects by the option's visible text, not its value, and returns only after idle resolves, so
 * that successive calls fill the form strictly one field after another.
 */
async function choose(page: Page, label: string, entry: string) {
  await page.getByLabel(label, { exact: true }).selectOption({ label: entry });
  await idle(page);
}

async function openList(page: Page, top: 'Pending' | 'In Progress' | 'Completed') {
  await page.getByRole('tab', { name: /My Bookings/ }).click();
  await page.getByRole('tab', { name: top, exact: true }).click();
}

/**
 * Formats an instant as the cards print it, whatever zone the machine or browser is in. For
 * example 04:00 UTC on 4 March 2026 becomes "04/03/2026, 09:30 am" at UTC+5:30, and the
 * replacements then raise it to "AM".
 */
const kolkata = (date: Date) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Kolkata',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  })
    .format(date)
    .replace(' am', ' AM')
    .replace(' pm', ' PM');

/**
 * Parses the iCalendar text and wraps its first VEVENT; further events would be ignored. The
 * assertion also narrows away the null that a file without an event gives.
 */
function eventOf(text: string) {
  const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
  assert.ok(vevent, 'the file holds an event');
  return new ICAL.Event(vevent);
}

/** Serious and critical WCAG 2.2 A/AA findings on the page, as axe-core reports them. */
async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .analyze();
  // Gives one string per offending element, so a rule broken by two elements yields two entries
  // and a failed comparison with [] names both rule and selector. Moderate and minor findings are
  // dropped.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

describe('the trip companion in the browser', () => {
  const journeys = useJourneys();

  journey(
    'an upcoming trip downloads as a calendar file at the journey time in India, the same event each time',
    async (page) => {
      await signIn(page, journeys, { formReady: true });
      await openList(page, 'Pending');
      const card = page.getByTestId('booking-50001');
      // The pattern is anchored at both ends, so only a text that is entirely a date and time
      // matches. It has to stay in step with the output of kolkata, which is compared with it as a
      // plain string.
      const shownDate = (
        await card.getByText(/^\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2} [AP]M$/).innerText()
      ).trim();
      const files: string[] = [];
      // Two downloads of the same trip are needed for the comparison of uid and sequence below.
      for (let i = 0; i < 2; i++) {
        // The wait starts before the click and is awaited after it; begun later, it could miss a
        // download that fires at once.
        const download = page.waitForEvent('download');
        await card.getByRole('button', { name: 'Add to calendar, trip 50001' }).click();
        const file = await download;
        assert.equal(file.suggestedFilename(), 'velaro-trip-50001.ics');
        files.push(readFileSync((await file.path())!, 'utf8'));
        await page
          .getByText(/Calendar file downloaded/)
          .first()
          .waitFor(LONG);
      }
      const [first, second] = files.map(eventOf);
      // The browser runs in New York; the trip starts at the time the card shows, in India.
      assert.equal(kolkata(first.startDate.toJSDate()), shownDate);
      assert.equal(first.duration.toSeconds(), 3600);
      assert.match(first.summary, / in Mumbai$/);
      assert.match(first.description, /Velaro Travels trip ID: 50001/);
      assert.match(first.description, /Velaro Travels support: \+?\d+/);
      assert.ok(first.location.length > 0);
      assert.equal(second.uid, first.uid);
      // Calendar programs match a repeated event by its UID and treat a lower SEQUENCE as older.
      // An equal number is accepted here, a smaller one is not.
      assert.ok(
        Number(second.component.getFirstPropertyValue('sequence')) >=
          Number(first.component.getFirstPropertyValue('sequence')),
      );
      // The details of the same booking offer it too.
      await card.getByText(/^\d{2}\/\d{2}\/\d{4}/).click();
      await page.getByRole('button', { name: 'Add to calendar, trip 50001' }).waitFor(LONG);
    },
    journeys,
    { timezoneId: 'America/New_York' },
  );

  journey(
    'a trip is shared through the share sheet, or copied where the browser has none, never with its OTP',
    async (page, context) => {
      // Reading the clipboard from script needs this permission for the app's own origin; without
      // it the readText call below could be refused.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: journeys.url,
      });
      await signIn(page, journeys, { formReady: true });
      await openList(page, 'In Progress');
      const card = page.getByTestId('booking-50002');
      await card.getByRole('button', { name: 'Share, trip 50002' }).waitFor(LONG);
      // Captures just the four digits, to search for them in the shared text. The assertion after
      // it matters: with undefined, includes would look for the word "undefined" and the later
      // check would prove nothing.
      const otp = (await card.innerText()).match(/OTP\s+(\d{4})/)?.[1];
      assert.ok(otp, 'the card shows the OTP');
      // Chromium here has no share sheet: the text goes to the clipboard.
      assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
      await card.getByRole('button', { name: 'Share, trip 50002' }).press('Enter');
      await page.getByText('Copied', { exact: true }).waitFor(LONG);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(copied, /^Velaro Travels booking 50002\n/);
      for (const part of ['Date and time: ', 'Pick-up: ', 'Drop: ', 'Vehicle type: ', 'Driver: '])
        assert.ok(copied.includes(part), `the text names ${part}`);
      assert.ok(!copied.includes(otp), 'the OTP stays out');

      // A browser with the Web Share API gets its sheet.
      // A string: the test runner's compiler would add helpers a function here cannot reach.
      await page.evaluate(`
        window.shared = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async (data) => { window.shared.push(data); },
        });
      `);
      await card.getByRole('button', { name: 'Share, trip 50002' }).click();
      // The stub records each call, so this waits until the click has reached it exactly once.
      await page.waitForFunction('window.shared.length === 1');
      const shared = (await page.evaluate('window.shared[0].text')) as string;
      // Both channels must give identical text, which extends the OTP check made on the copied
      // text to the share sheet.
      assert.equal(shared, copied);
    },
    journeys,
  );

  journey(
    'a finished trip is booked again, and back, on the form, which checks it as always',
    async (page) => {
      await signIn(page, journeys, { formReady: true });
      await openList(page, 'Completed');
      const card = page.getByTestId('booking-50004');
      await card.getByRole('button', { name: 'Return trip, trip 50004' }).waitFor(LONG);
      // Keeps the card's texts that mention Mumbai and takes the first two in document order as
      // pick-up and drop. This relies on the card showing the pick-up first and on no earlier text
      // containing that word.
      const [pickUp, drop] = await card
        .locator('div[dir="auto"]')
        .allInnerTexts()
        .then((texts) => texts.filter((t) => /Mumbai/.test(t)).slice(0, 2));
      await card.getByRole('button', { name: 'Return trip, trip 50004' }).click();
      const address = page.getByLabel('Reporting Address', { exact: true });
      // The form is filled some time after the press, so the value is polled. The drop address is
      // passed as an argument because the function runs in the page and cannot see the test's
      // variables.
      await page.waitForFunction(
        (expected) =>
          (document.querySelector('[aria-label="Reporting Address"]') as HTMLTextAreaElement | null)
            ?.value === expected,
        drop,
        LONG,
      );
      assert.equal(await address.inputValue(), drop);
      // The direction is reversed: the old drop is now the reporting address, and the old pick-up
      // is carried in the comment.
      assert.equal(await page.getByLabel('Comment', { exact: true }).inputValue(), pickUp);
      assert.equal(new URL(page.url()).search, '', 'nothing of the hand-over stays in the address');
      await idle(page);
      await choose(page, 'Trip Type', 'Local');
      await choose(page, 'Trip Details', '8 Hrs / 80 Kms');
      await choose(page, 'Reporting At', 'Pick Address On Map');
      // The address handed over must survive the three choices above and turn up as the pick-up
      // once the map option is selected.
      await page.getByLabel('PickUp Address', { exact: true }).getByText(drop).waitFor(LONG);
    },
    journeys,
    { viewport: DESK },
  );

  journey(
    'a picked place comes back among the recent ones, is saved as Home by keyboard, and leaves at sign-out',
    async (page) => {
      await signIn(page, journeys, { formReady: true });
      await choose(page, 'Trip Type', 'Airport Transfer');
      await choose(page, 'Trip Details', 'Airport Pick-up');
      await choose(page, 'Vehicle Type', 'Sedan (Dzire / Etios)');
      await choose(page, 'Reporting At', 'Pick Address On Map');
      await page.getByLabel('PickUp Address', { exact: true }).click();
      await page.getByLabel('Search Location', { exact: true }).fill('Bandra Kurla');
      await page.getByText(/^Bandra Kurla Complex, G Block/).click();
      // The full address the form shows after the pick, worded differently from the suggestion
      // that was clicked. The names of the star and Home buttons below are built from it.
      const picked =
        'G Block, Bandra Kurla Complex, Bandra East, Mumbai, Maharashtra 400051, India';
      await page.getByLabel('PickUp Address', { exact: true }).getByText(picked).waitFor(LONG);

      await page.getByLabel('PickUp Address', { exact: true }).click();
      await page.getByText('Recent places', { exact: true }).waitFor(LONG);
      const star = page.getByRole('button', { name: `Save ${picked} as a place` });
      // Focus and Enter are used instead of a click, so the step fails if the star cannot be
      // worked from the keyboard.
      await star.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Save as Home' }).waitFor(LONG);
      // The page is checked in two states: here with the choice of names open, and again below
      // once Home is saved.
      assert.deepEqual(await axeFindings(page), []);
      await page.getByRole('button', { name: 'Save as Home' }).focus();
      await page.keyboard.press('Enter');
      const home = page.getByRole('button', { name: `Home: ${picked}` });
      await home.waitFor(LONG);
      assert.deepEqual(await axeFindings(page), []);
      // Listening starts only now, so that requests made by the earlier search are not counted,
      // and before the press on Home, so that none it causes is missed.
      const mapsAsked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/maps/')) mapsAsked.push(r.url());
      });
      await home.click();
      await page.getByLabel('PickUp Address', { exact: true }).getByText(picked).waitFor(LONG);
      assert.deepEqual(mapsAsked, [], 'a kept place needs no maps request');
      const kept = await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => /Places\./.test(k)),
      );
      // Sorted first, because the order of localStorage keys is not defined. Exactly one recent
      // and one saved entry may exist.
      assert.deepEqual(kept.sort(), ['recentPlaces.12', 'savedPlaces.12']);

      await page.getByRole('tab', { name: /Account/ }).click();
      await page.getByRole('button', { name: 'LOG OUT' }).click();
      await page.getByPlaceholder('Mobile Number').waitFor(LONG);
      // Polls until the last key is gone, as the sign-in page may appear before the removal is
      // done. The undefined fills the argument slot; without it LONG would be taken as the
      // function's argument instead of its options.
      await page.waitForFunction(
        () => !Object.keys(localStorage).some((k) => /Places\./.test(k)),
        undefined,
        LONG,
      );
    },
    journeys,
  );

  journey(
    'pressing the push banner opens My Bookings',
    async (page) => {
      await signIn(page, journeys, { formReady: true });
      await pushReady(journeys, MOBILE);
      // Moves away from the bookings first, so that arriving there can only come from pressing the
      // banner.
      await page.getByRole('tab', { name: /Account/ }).click();
      await page.getByRole('button', { name: 'LOG OUT' }).waitFor(LONG);
      // Sent from the test's own process, not from the page, so the message has to reach the
      // browser as a push.
      const sent = await fetch(`${journeys.url}__dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: MOBILE, message: 'Your driver has been assigned.' }),
      });
      assert.equal(sent.status, 200);
      await page
        .getByRole('button', { name: 'Open My Bookings: Your driver has been assigned.' })
        .click();
      await page.getByRole('tab', { name: 'Pending', exact: true }).waitFor(LONG);
      assert.match(new URL(page.url()).pathname, /^\/bookings\//);
      // Waits for the banner to leave the document altogether, not merely to be hidden.
      await page.getByRole('alert', { name: 'Notification' }).waitFor({ state: 'detached' });
    },
    journeys,
  );
});
