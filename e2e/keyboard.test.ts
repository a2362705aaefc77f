import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DESK, journey, PHONE, useJourneys, type Journeys } from './harness';
import { idle } from './passenger';

// Only the keyboard: every step below is a key press (Tab, Shift+Tab, Enter, Space, Escape,
// arrows) or typed text; the mouse is never used.

/** The accessible name of the focused element, as a screen reader would start to read it. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '';
    const name =
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      (el.textContent ?? '').trim();
    // A stop without a name, shown by what it is, so a failure message points at it.
    return (
      name ||
      `<${el.tagName.toLowerCase()} ${el.getAttribute('role') ?? ''} ${el.getAttribute('data-testid') ?? ''} ${el.className.slice(0, 40)}>`
    );
  });
}

type Target = string | RegExp | ((page: Page) => Promise<boolean>);

async function reached(page: Page, target: Target, name: string): Promise<boolean> {
  if (typeof target === 'string') return name === target;
  if (target instanceof RegExp) return target.test(name);
  return target(page);
}

/**
 * Presses Tab until the control named `target` has the focus; the names passed on the way
 * are returned, so a journey can check the order. Fails when Tab never reaches it.
 */
async function tabTo(page: Page, target: Target, max = 80): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const current = await focusedName(page);
    passed.push(current);
    if (await reached(page, target, current)) return passed;
  }
  throw new Error(`Tab never reached "${String(target)}"; it passed: ${passed.join(' | ')}`);
}

/** The focus is on the card of the booking made at `place`. */
function cardAt(place: string) {
  return (page: Page) =>
    page.evaluate((text) => {
      const el = document.activeElement;
      return Boolean(
        el?.getAttribute('role') === 'button' &&
        el.closest('[data-testid^="booking-"]') &&
        el.textContent?.includes(text),
      );
    }, place);
}

/** Waits (briefly: a dialog fades in and out first) for the focus to be on `name`. */
async function focusComesBackTo(page: Page, name: string | RegExp) {
  const matches = (stop: string) => (typeof name === 'string' ? stop === name : name.test(stop));
  for (let i = 0; i < 20; i += 1) {
    if (matches(await focusedName(page))) return;
    await page.waitForTimeout(100);
  }
  assert.ok(matches(await focusedName(page)), `the focus came back to ${String(name)}`);
}

// The journey date button is named by its label and the date and time it shows.
const DATE_TIME = /^Date & Time/;

/** The entry a focused choice list shows. */
async function chosen(page: Page): Promise<string> {
  return page.evaluate(
    () => (document.activeElement as HTMLSelectElement).selectedOptions[0]?.textContent ?? '',
  );
}

/** Tabs to a choice list and moves through it with the arrow keys until `entry` shows. */
async function chooseByKeys(page: Page, label: string, entry: string) {
  await tabTo(page, label);
  for (let i = 0; i < 30 && (await chosen(page)) !== entry; i += 1) {
    await page.keyboard.press('ArrowDown');
    await idle(page);
    // The list's entries can change while its requests run; the focus stays on it.
    if ((await focusedName(page)) !== label) await tabTo(page, label);
  }
  assert.equal(await chosen(page), entry, `${label} offers ${entry}`);
}

async function typeInto(page: Page, label: string, text: string) {
  await tabTo(page, label);
  await page.keyboard.type(text);
}

async function signInByKeys(page: Page, journeys: Journeys, mobile = '9800000001') {
  await page.goto(journeys.url + 'sign-in');
  await page.getByPlaceholder('Mobile Number').waitFor({ timeout: 30000 });
  await typeInto(page, 'Mobile Number', mobile);
  await typeInto(page, 'Password', '1234');
  await page.keyboard.press('Enter');
  await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByLabel('City Of Journey', { exact: true }).waitFor();
  await idle(page);
}

function inOrder(passed: string[], expected: (string | RegExp)[]) {
  const positions = expected.map((name) =>
    passed.findIndex((stop) => (typeof name === 'string' ? stop === name : name.test(stop))),
  );
  assert.ok(
    positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1])),
    `focus order ${passed.join(' | ')} does not follow ${expected.join(' | ')}`,
  );
}

const PLACE = 'Kempegowda Intl Airport Terminal 1';
const PLACE_ADDRESS = 'KIAL Road, Devanahalli, Bengaluru 560300';

describe('the app with the keyboard alone', () => {
  const journeys = useJourneys();

  for (const [name, viewport] of [
    ['desk', DESK],
    ['phone', PHONE],
  ] as const) {
    journey(
      `on a ${name}: sign in, book a car and open its details without the mouse`,
      async (page) => {
        await signInByKeys(page, journeys);

        // The form's controls take the focus in the order they are drawn.
        await page.keyboard.press('Shift+Tab');
        const passed = await tabTo(page, 'Send booking');
        inOrder(passed, [
          'City Of Journey',
          DATE_TIME,
          'Trip Type',
          'Trip Details',
          'No. Of Passengers',
          'Vehicle Type',
          'Reporting At',
          'Comment',
          'Send booking',
        ]);

        // Every stop on the way to the SOS button has a name: nothing unnamed (a toast gone
        // by) takes the focus.
        const rest = await tabTo(page, 'SOS');
        const unnamed = [...passed, ...rest].filter((stop) => stop.startsWith('<'));
        assert.deepEqual(unnamed, [], 'focus stops without a name');

        // Back to the top of the form: the focus goes round through the page.
        await chooseByKeys(page, 'City Of Journey', 'Bengaluru');

        // The journey date: the dialog takes the focus, Escape closes it and gives the
        // focus back; a second time the day is moved on with the arrows and confirmed.
        await tabTo(page, DATE_TIME);
        await page.keyboard.press('Enter');
        await page.getByRole('dialog').waitFor();
        await focusComesBackTo(page, 'Journey date and time');
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await focusComesBackTo(page, DATE_TIME);
        await page.keyboard.press('Space');
        await page.getByRole('dialog').waitFor();
        await focusComesBackTo(page, 'Journey date and time');
        // Month, day, year: on to the year, and one year on, so the journey lies ahead.
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('ArrowUp');
        await page.keyboard.press('Enter');
        await page.getByRole('dialog').waitFor({ state: 'detached' });

        await chooseByKeys(page, 'Trip Type', 'Airport Transfer');
        await chooseByKeys(page, 'Trip Details', 'Airport Pick-up');
        await typeInto(page, 'No. Of Passengers', '2');
        await chooseByKeys(page, 'Vehicle Type', 'Sedan (Dzire / Etios)');
        await chooseByKeys(page, 'Reporting At', 'Airport');
        await chooseByKeys(page, 'Reporting Place', PLACE);
        await typeInto(page, 'Flight No', '6E 202');
        await typeInto(page, 'Boarding Place', 'Pune');
        await typeInto(page, 'Comment', 'Booked with the keyboard');
        await tabTo(page, 'Send booking');
        await page.keyboard.press('Enter');

        // The new booking heads the Pending list; Enter on its card opens the details.
        await page
          .getByRole('tab', { name: /Pending/ })
          .first()
          .waitFor({ timeout: 15000 });
        const requests = (await (await fetch(`${journeys.url}__dev/requests`)).json()) as {
          requests: { path: string; body: { AddtionalBookingInfo?: string } }[];
        };
        const sent = requests.requests.filter((r) => r.path === 'NewBooking');
        assert.equal(sent.length, 1);
        assert.equal(sent[0].body.AddtionalBookingInfo, 'Booked with the keyboard');
        await page.getByText(PLACE_ADDRESS).first().waitFor({ timeout: 15000 });
        await tabTo(page, cardAt(PLACE_ADDRESS));
        await page.keyboard.press('Enter');
        await page.waitForURL(/\/booking\/\d+$/);
        // The details come in their own chunk: once drawn, Tab reaches their back arrow.
        await page.getByRole('button', { name: 'Back', exact: true }).waitFor({ timeout: 15000 });
        await tabTo(page, 'Back');
        await page.keyboard.press('Enter');
        await page.waitForURL(/\/bookings\/pending$/);

        // SOS from the keyboard: the browser shows the number to call. Last, since it also
        // opens the tel: address, after which headless Chromium takes no more input.
        await tabTo(page, 'SOS');
        await page.keyboard.press('Enter');
        await page
          .getByRole('alertdialog')
          .getByText(/^Call the emergency number: \+\d+$/)
          .waitFor();
      },
      journeys,
      { viewport },
    );
  }

  journey(
    'the address picker takes the focus, keeps it, and gives it back to the form',
    async (page) => {
      await signInByKeys(page, journeys);
      await chooseByKeys(page, 'Trip Type', 'Airport Transfer');
      await chooseByKeys(page, 'Vehicle Type', 'Sedan (Dzire / Etios)');
      await chooseByKeys(page, 'Reporting At', 'Pick Address On Map');
      await tabTo(page, 'PickUp Address');
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/book\/address/);
      await focusComesBackTo(page, 'Search Location');
      await page.keyboard.type('Bandra');
      await page
        .getByRole('button', { name: /Bandra Kurla Complex/ })
        .first()
        .waitFor();
      // Tab stays in the picker: the form beneath it takes no focus.
      const stops = await tabTo(page, /Bandra Kurla Complex/);
      assert.deepEqual(
        stops.filter((stop) => ['City Of Journey', 'Send booking'].includes(stop)),
        [],
        'the form beneath the picker takes the focus',
      );
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/');
      await focusComesBackTo(page, 'PickUp Address');
      await page
        .getByText(/Bandra Kurla Complex/)
        .first()
        .waitFor();
    },
    journeys,
    { viewport: DESK },
  );

  journey(
    'Tab passes over the screens kept beneath the shown tab and the lists beside the shown top tab',
    async (page) => {
      await signInByKeys(page, journeys);
      await tabTo(page, /My Bookings/);
      await page.keyboard.press('Enter');
      await page.waitForURL(/\/bookings\/pending$/);
      // Each list drawn once: the top tabs keep them beside the one shown.
      for (const [tab, address] of [
        ['In Progress', /\/bookings\/in-progress$/],
        ['Completed', /\/bookings\/completed$/],
        ['Pending', /\/bookings\/pending$/],
      ] as const) {
        await tabTo(page, tab);
        await page.keyboard.press('Enter');
        await page.waitForURL(address);
        await idle(page);
      }
      const hiddenStops: string[] = [];
      for (let i = 0; i < 40; i += 1) {
        await page.keyboard.press('Tab');
        const hidden = await page.evaluate(() =>
          Boolean(document.activeElement?.closest('[aria-hidden="true"], [inert]')),
        );
        if (hidden) hiddenStops.push(await focusedName(page));
      }
      assert.deepEqual(hiddenStops, [], 'Tab reaches controls of screens not shown');
    },
    journeys,
    { viewport: DESK },
  );

  journey(
    'alerts keep the focus on their button and give it back when dismissed',
    async (page) => {
      await page.goto(journeys.url + 'sign-in');
      await page.getByPlaceholder('Mobile Number').waitFor({ timeout: 30000 });
      await tabTo(page, 'LOGIN');
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      assert.equal(await focusedName(page), 'OK');
      await page.keyboard.press('Tab');
      assert.equal(await focusedName(page), 'OK', 'Tab stays inside the alert');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await focusComesBackTo(page, 'LOGIN');
    },
    journeys,
  );

  for (const [name, viewport] of [
    ['desk', DESK],
    ['phone', PHONE],
  ] as const) {
    journey(
      `on a ${name}: arrow keys, Home and End move between the tabs of each bar and show them`,
      async (page) => {
        await signInByKeys(page, journeys);
        // The bottom bar on a phone, the side bar (tabs one above the other) on a desk.
        const [back, on] =
          name === 'phone' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowUp', 'ArrowDown'];
        await tabTo(page, tabNamed('Home'));
        await page.keyboard.press(on);
        await titleIs(page, 'My Actions: Pending · Velaro Travels');
        assert.match(await focusedName(page), tabNamed('My Actions'));
        await page.keyboard.press(on);
        await titleIs(page, 'My Bookings: Pending · Velaro Travels');
        await page.keyboard.press('End');
        await titleIs(page, 'Account · Velaro Travels');
        // Round from the last to the first.
        await page.keyboard.press(on);
        await titleIs(page, 'Book a car · Velaro Travels');
        await page.keyboard.press(back);
        await titleIs(page, 'Account · Velaro Travels');
        await page.keyboard.press('Home');
        await titleIs(page, 'Book a car · Velaro Travels');
        assert.match(await focusedName(page), tabNamed('Home'));

        // The top tabs of the lists lie side by side everywhere.
        await page.keyboard.press('End');
        await page.keyboard.press(back);
        await titleIs(page, 'My Bookings: Pending · Velaro Travels');
        // Straight to the shown list's first tab: Tab would pass the controls of the screens
        // kept behind the other tabs first.
        await page.getByRole('tab', { name: 'Pending' }).focus();
        await page.keyboard.press('ArrowRight');
        await titleIs(page, 'My Bookings: In Progress · Velaro Travels');
        assert.match(await focusedName(page), tabNamed('In Progress'));
        await page.keyboard.press('End');
        await titleIs(page, 'My Bookings: Completed · Velaro Travels');
        await page.keyboard.press('ArrowLeft');
        await titleIs(page, 'My Bookings: In Progress · Velaro Travels');
        await page.keyboard.press('Home');
        await titleIs(page, 'My Bookings: Pending · Velaro Travels');
      },
      journeys,
      { viewport },
    );
  }

  for (const contrast of ['no-preference', 'more'] as const) {
    journey(
      `the focus ring stands out at 3:1 from the control and what lies around it (contrast: ${contrast})`,
      async (page) => {
        const rings: [string, number, number][] = [];
        // Each control gets the focus from the keyboard: it is focused, then left and come
        // back to with Shift+Tab and Tab, as a keyboard user arrives on it.
        const measure = async (control: string, target: Locator) => {
          await target.focus();
          await page.keyboard.press('Shift+Tab');
          await page.keyboard.press('Tab');
          const [outer, inner] = await ringContrasts(page);
          rings.push([control, round(outer), round(inner)]);
        };
        await page.goto(journeys.url + 'sign-in');
        await page.getByPlaceholder('Mobile Number').waitFor({ timeout: 30000 });
        // Orange on white.
        await measure('LOGIN', page.getByLabel('LOGIN', { exact: true }));
        await signInByKeys(page, journeys, '9800000003');
        // Orange on the orange title bar, and a tab of the orange tab bar.
        await measure('Reset form', page.getByLabel('Reset form', { exact: true }));
        await measure('My Actions tab', page.getByRole('tab', { name: /My Actions/ }));
        await page.keyboard.press('Enter');
        await titleIs(page, 'My Actions: Pending · Velaro Travels');
        // A top tab, and the red reject bar of an approver's card.
        await measure('On-Going tab', page.getByRole('tab', { name: 'On-Going' }));
        await measure('Reject', page.getByRole('button', { name: /^Reject, trip/ }).first());
        await measure('SOS', page.getByLabel('SOS', { exact: true }));
        const faint = rings.filter(([, outer, inner]) => outer < 3 || inner < 3);
        assert.deepEqual(faint, [], `rings below 3:1 (against the surround, against the control)`);
      },
      journeys,
      { viewport: PHONE, contrast },
    );
  }
});

/** A tab by its label: the tab's text starts with its icon's glyph, where it has one. */
function tabNamed(label: string): RegExp {
  return new RegExp(`^\\W*${label}$`);
}

async function titleIs(page: Page, title: string) {
  await page
    .waitForFunction((t) => document.title === t, title, { timeout: 15000 })
    .catch(async () => {
      assert.equal(await page.title(), title, `focus on ${await focusedName(page)}`);
    });
}

const round = (n: number) => Math.round(n * 100) / 100;

type Rgb = [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** One row of pixels of a screenshot, read back through a canvas in the page. */
async function pixelRow(page: Page, png: Buffer): Promise<Rgb[]> {
  const data = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = `data:image/png;base64,${src}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(img, 0, 0);
    return Array.from(context.getImageData(0, Math.floor(img.height / 2), img.width, 1).data);
  }, png.toString('base64'));
  const row: Rgb[] = [];
  for (let i = 0; i < data.length; i += 4) row.push([data[i], data[i + 1], data[i + 2]]);
  return row;
}

/**
 * The focused control's ring as drawn: along the row through its middle, from 12 px left of
 * it to its centre, the pixels that focusing changed. Gives the contrast of the ring's outer
 * edge against what lies outside it, and of its inner edge against what lies inside.
 */
async function ringContrasts(page: Page): Promise<[number, number]> {
  const box = await page.evaluate(() => {
    const rect = (document.activeElement as HTMLElement).getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  const left = Math.max(0, Math.floor(box.x) - 12);
  const clip = {
    x: left,
    y: Math.floor(box.y + box.height / 2) - 1,
    width: Math.ceil(box.x + box.width / 2) - left,
    height: 3,
  };
  const focused = await pixelRow(page, await page.screenshot({ clip }));
  const focusedElement = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  const plain = await pixelRow(page, await page.screenshot({ clip }));
  await focusedElement.evaluate((el) => el.focus());
  const changed = focused.map((p, i) => p.some((c, k) => Math.abs(c - plain[i][k]) > 24));
  const first = changed.indexOf(true);
  assert.ok(first > 0, 'a ring is drawn, with something outside it');
  let last = first;
  while (last + 1 < changed.length && changed[last + 1]) last += 1;
  assert.ok(last + 1 < changed.length, 'the ring ends before the middle of the control');
  return [contrast(focused[first], focused[first - 1]), contrast(focused[last], focused[last + 1])];
}
