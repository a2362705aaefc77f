/*
 * Visits each listed screen in a phone-sized and a desk-sized window, scrolls it to its end, and
 * reports the controls and text whose visible part overlaps the SOS button. The screen tables say
 * where to go and what to wait for; one routine loads, settles, scrolls and measures each, and the
 * findings are gathered into a list that must be empty. Signing in comes before the tables that
 * need it, since every screen is loaded afresh by address. A separate journey measures a long
 * toast against the button and the tabs.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useJourneys, type Journeys } from './harness';
import { signIn } from './passenger';

// The two windows the app is laid out for: a phone and a travel desk's browser.
const WINDOWS = [
  ['phone', { width: 390, height: 844 }],
  ['desk', { width: 1280, height: 800 }],
] as const;

// Set to a folder to keep a picture of every screen as the check saw it.
const SHOTS = process.env.E2E_SCREENSHOTS;

/**
 * The check uses these in a fixed order: load `path`, run `open` if there is one, then wait for
 * `ready`. For a screen with `open`, `ready` must therefore describe the opened screen, not the
 * list it started from.
 */
interface Screen {
  name: string;
  path: string;
  /** How the screen is reached from the address `path`, where it has none of its own. */
  open?(page: Page): Promise<unknown>;
  /** Something the screen shows once it is drawn. */
  ready(page: Page): Promise<unknown>;
}

/**
 * Playwright refuses to wait on a locator that matches several elements, so the first match is
 * taken where a text may occur more than once.
 */
const byText = (text: string) => (page: Page) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 20000 });
const card = (id: number) => (page: Page) =>
  page.getByTestId(`booking-${id}`).first().waitFor({ timeout: 20000 });

const status = (name: string) => (page: Page) =>
  page.getByLabel(`Booking Status: ${name}`, { exact: true }).waitFor({ timeout: 20000 });

/** A booking's details, opened from its card as a passenger does. */
const details = (id: number) => async (page: Page) => {
  // The list has to show the card before its button is looked up, and the address check afterwards
  // proves that the click led to this booking: for 50001 it must end in /booking/50001.
  await card(id)(page);
  await page.getByTestId(`booking-${id}`).getByRole('button').first().click();
  await page.waitForURL(new RegExp(`/booking/${id}$`));
};

const SIGNED_OUT: Screen[] = [
  { name: 'sign-in', path: 'sign-in', ready: byText('LOGIN') },
  { name: 'forgot password', path: 'forgot-password', ready: byText('SEND OTP') },
  { name: 'registration', path: 'register', ready: byText('Registration') },
  { name: 'unknown address', path: 'no-such-page', ready: byText('Go to Home') },
];

/**
 * Bookings 50001, 50002 and 50003 each serve twice: as the card that shows its list is drawn, and
 * as the details opened from that same list.
 */
const PASSENGER: Screen[] = [
  { name: 'booking form', path: '', ready: byText('CALL CUSTOMER CARE') },
  { name: 'pending bookings', path: 'bookings/pending', ready: card(50001) },
  { name: 'bookings in progress', path: 'bookings/in-progress', ready: card(50002) },
  { name: 'completed bookings', path: 'bookings/completed', ready: card(50003) },
  {
    name: 'details of a new booking',
    path: 'bookings/pending',
    open: details(50001),
    ready: status('Booking Created'),
  },
  {
    name: 'details of a tracked trip',
    path: 'bookings/in-progress',
    open: details(50002),
    ready: status('Booking Accepted'),
  },
  {
    name: 'details of a closed trip',
    path: 'bookings/completed',
    open: details(50003),
    ready: status('Trip Completed'),
  },
  { name: 'account', path: 'account', ready: byText('LOG OUT') },
  { name: 'profile editor', path: 'account/edit', ready: byText('UPDATE') },
];

const APPROVER: Screen[] = [
  { name: 'approver pending', path: 'actions/pending', ready: card(50006) },
  { name: 'approver on-going', path: 'actions/on-going', ready: byText('On-Going') },
  { name: 'approver past', path: 'actions/past', ready: byText('Past') },
];

/** The checks run in the page are compiled with named helpers, which need this one name. */
const allowNamedHelpers = (page: Page) => page.addInitScript('globalThis.__name = (f) => f');

/** Scrolls every scrolling element of the page to its end, until nothing moves any more. */
async function scrollAllToEnd(page: Page) {
  // Several rounds are needed because scrolling can make a list load or draw more, which moves its
  // end. After ten rounds the check goes on with whatever position was reached.
  for (let round = 0; round < 10; round += 1) {
    const moved = await page.evaluate(() => {
      let any = false;
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        const { overflowY } = getComputedStyle(element);
        if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
        const end = element.scrollHeight - element.clientHeight;
        // Scroll positions can be fractional while the heights are rounded, so being within one
        // pixel counts as the end. Without that slack a box could report movement in every round.
        if (end > 0 && element.scrollTop < end - 1) {
          element.scrollTop = end;
          any = true;
        }
      }
      return any;
    });
    // The pause comes before the return, so the last round also gets time to settle.
    await page.waitForTimeout(300);
    if (!moved) return;
  }
}

/**
 * Every control and every piece of text drawn where the SOS button lies: each is clipped by
 * the scrolling and clipping boxes it sits in, so what is scrolled away does not count.
 */
function coveredBySos(page: Page): Promise<string[]> {
  // This function runs inside the browser and cannot reach anything in the test's scope, which is
  // why all its helpers are defined within it.
  return page.evaluate(() => {
    const sos = document.querySelector('[aria-label="SOS"]');
    // A missing button is returned as a finding, so a screen without one fails instead of passing
    // with nothing covered.
    if (!sos) return ['(no SOS button)'];
    const button = sos.getBoundingClientRect();
    type Rect = { left: number; top: number; right: number; bottom: number };
    // Gives the intersection of two rectangles. When they are apart the result is inverted: left
    // to right 0 to 100 clipped by 120 to 180 gives left 120 and right 100, a width of -20, which
    // `empty` recognises.
    const clip = (rect: Rect, by: Rect): Rect => ({
      left: Math.max(rect.left, by.left),
      top: Math.max(rect.top, by.top),
      right: Math.min(rect.right, by.right),
      bottom: Math.min(rect.bottom, by.bottom),
    });
    // Less than one pixel in either direction counts as nothing, so edges that merely touch or
    // round differently are not reported.
    const empty = (r: Rect) => r.right - r.left < 1 || r.bottom - r.top < 1;
    // Starts from the window and narrows the rectangle by each clipping ancestor. A row at 700 to
    // 760 inside a list whose box ends at 720 keeps only 700 to 720; a row wholly below the list
    // becomes empty and ends the walk early.
    function visiblePart(rect: Rect, from: Element): Rect {
      let shown = clip(rect, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
      for (let node = from.parentElement; node && !empty(shown); node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          shown = clip(shown, node.getBoundingClientRect());
      }
      return shown;
    }
    // Fully transparent or hidden elements still have a box, so they must be ruled out separately
    // from the geometry.
    const visible = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    // The button's own content and the containers around it would overlap it by nature, so both
    // are left out.
    const mine = (element: Element) => sos.contains(element) || element.contains(sos);
    const found: string[] = [];
    const controls = document.querySelectorAll(
      'a, button, input, select, textarea, [role="button"], [role="link"], [role="tab"], ' +
        '[role="switch"], [role="checkbox"], [tabindex]:not([tabindex="-1"])',
    );
    for (const control of Array.from(controls)) {
      if (mine(control) || !visible(control)) continue;
      const shown = visiblePart(control.getBoundingClientRect(), control);
      if (!empty(shown) && !empty(clip(shown, button))) {
        // Only a label that is absent falls through to the text content; the text is cut to 40
        // characters to keep the failure message readable.
        const name =
          control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 40) ?? '';
        found.push(`control "${name}"`);
      }
    }
    // Text is measured apart from controls, through its own nodes, because an element's box may be
    // much wider than the words drawn in it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const parent = text.parentElement;
      if (!parent || !text.textContent?.trim() || mine(parent) || !visible(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      // A range yields separate rectangles for wrapped lines, so a paragraph counts only if one of
      // its lines really reaches the button. The break reports each text node once, however many
      // lines do.
      for (const rect of Array.from(range.getClientRects())) {
        // The cast is sound because `visiblePart` reads nothing but `parentElement` from this
        // argument, and text nodes have that too.
        const shown = visiblePart(rect, text as unknown as Element);
        if (!empty(shown) && !empty(clip(shown, button))) {
          found.push(`text "${text.textContent.trim().slice(0, 40)}"`);
          break;
        }
      }
    }
    return found;
  });
}

/** What the SOS button covers on each screen, scrolled to its end; empty when nothing. */
async function coveredOn(page: Page, journeys: Journeys, screens: Screen[], window: string) {
  // An init script takes effect on later page loads only, so it has to be registered before the
  // first screen is opened.
  await allowNamedHelpers(page);
  const faults: string[] = [];
  for (const screen of screens) {
    // Screens share one page and are checked one after another. Findings are collected rather than
    // asserted here, so one run names every screen at fault.
    const covered = await checkScreen(page, journeys, screen, window);
    if (covered.length > 0) faults.push(`${screen.name}: ${covered.join(', ')}`);
  }
  return faults;
}

async function checkScreen(page: Page, journeys: Journeys, screen: Screen, window: string) {
  await page.goto(journeys.url + screen.path);
  await screen.open?.(page);
  await screen.ready(page);
  // This also passes at once when no busy overlay is there, so it has to come after `ready`, when
  // the screen is known to be drawn.
  await page.getByLabel('Busy', { exact: true }).waitFor({ state: 'detached', timeout: 20000 });
  await page.waitForLoadState('networkidle');
  // Scrolling waits for the network to fall quiet, as replies arriving later could lengthen a list
  // and move its end.
  await scrollAllToEnd(page);
  if (SHOTS) {
    mkdirSync(SHOTS, { recursive: true });
    // Each run of other characters becomes one hyphen: "details of a new booking" in the phone
    // window is saved as phone-details-of-a-new-booking.png.
    const file = `${window}-${screen.name.replace(/[^a-z0-9]+/gi, '-')}.png`;
    await page.screenshot({ path: path.join(SHOTS, file) });
  }
  const covered = await coveredBySos(page);
  // The page itself never scrolls: the app's own scrolling boxes do, the button stays put.
  const pageHeight = await page.evaluate(() => document.documentElement.scrollHeight);
  // If no viewport is set the height falls back to 0, so a page of any height is reported rather
  // than let through.
  const { height } = page.viewportSize() ?? { height: 0 };
  if (pageHeight > height) covered.push(`the page scrolls (${pageHeight} px high)`);
  return covered;
}

// A reply's message longer than one line of a toast: it is shown whole.
const LONG_MESSAGE =
  'Thank you. Your acceptance of the disclosure has been recorded; you can now book cars ' +
  'for official trips, and Velaro Travels will send SMS and e-mail about each booking.';

/** The boxes of the toast on show, its text, and how much of its text is cut off. */
function toastOnShow(page: Page) {
  return page.getByTestId('toastText1').evaluate((text) => {
    const card = text.closest('[data-testid="toastTouchableContainer"]') ?? text;
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // Content larger than the element's own box shows up as a positive difference between scroll
    // size and client size; zero means the text fits.
    const html = text as HTMLElement;
    return {
      card: box(card),
      text: box(text),
      content: text.textContent,
      cutWidth: html.scrollWidth - html.clientWidth,
      cutHeight: html.scrollHeight - html.clientHeight,
    };
  });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that only share an edge do not meet: one spanning 0 to 100
 * and another starting at 100 are apart.
 */
const meet = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('nothing that matters lies under the SOS button', () => {
  const journeys = useJourneys();

  // Both windows register the same four journeys, and the window's name appears in the titles,
  // findings and picture files to tell them apart.
  for (const [window, viewport] of WINDOWS) {
    journey(
      `signed out, in a ${window} window`,
      async (page) => {
        assert.deepEqual(await coveredOn(page, journeys, SIGNED_OUT, window), []);
      },
      journeys,
      { viewport },
    );

    journey(
      `a passenger's screens, in a ${window} window`,
      async (page) => {
        // One sign-in serves the whole table: the screens are then loaded by address and rely on
        // the app restoring it.
        await signIn(page, journeys, { mobile: '9800000001', path: 'sign-in' });
        assert.deepEqual(await coveredOn(page, journeys, PASSENGER, window), []);
      },
      journeys,
      { viewport },
    );

    journey(
      `an approver's lists, in a ${window} window`,
      async (page) => {
        await signIn(page, journeys, { mobile: '9800000003', path: 'sign-in' });
        assert.deepEqual(await coveredOn(page, journeys, APPROVER, window), []);
      },
      journeys,
      { viewport },
    );

    journey(
      `a toast shows its whole message clear of the SOS button and the tabs, in a ${window} window`,
      async (page) => {
        // The reply to accepting the disclosure is shown as a toast.
        await fetch(`${journeys.url}__dev/faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            path: 'UpdateDisclaimer',
            mode: 'status',
            status: 200,
            message: LONG_MESSAGE,
          }),
        });
        // Must precede the sign-in, which loads the page: `toastOnShow` defines a named helper in
        // the code it runs there.
        await allowNamedHelpers(page);
        await signIn(page, journeys, { mobile: '9800000004', path: 'sign-in' });
        await page.getByRole('button', { name: 'Accept', exact: true }).click();
        await page.getByText(LONG_MESSAGE, { exact: true }).waitFor();
        // Let it come all the way in.
        await page.waitForTimeout(600);
        if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${window}-toast.png`) });
        const toast = await toastOnShow(page);
        assert.equal(toast.content, LONG_MESSAGE);
        assert.ok(toast.cutWidth <= 0 && toast.cutHeight <= 0, 'the message is cut off');
        // One pixel of slack at the top and bottom absorbs rounding in the measured boxes.
        const inside =
          toast.text.y >= toast.card.y - 1 &&
          toast.text.y + toast.text.height <= toast.card.y + toast.card.height + 1;
        assert.ok(inside, 'the message runs out of its card');
        const sos = await page.getByLabel('SOS', { exact: true }).boundingBox();
        assert.ok(sos);
        assert.ok(!meet(toast.card, sos), 'the toast lies over the SOS button');
        // A tab that is not drawn has no bounding box and is skipped, so only tabs on show are
        // compared with the toast.
        for (const tab of await page.getByRole('tab', { name: /Home|Account/ }).all()) {
          const box = await tab.boundingBox();
          if (box) assert.ok(!meet(toast.card, box), 'the toast lies over the tab bar');
        }
      },
      journeys,
      { viewport },
    );
  }
});
