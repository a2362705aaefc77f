/*
 * Measures the booking form and the address picker as the browser lays them out. One journey
 * records a browser trace while typing and checks that each layout made during a keystroke stays
 * within a few boxes. Others scroll a screen's last control to the end and compare its rectangle
 * with that of the SOS button. The last one reads the raw text of the disclosure, to see its
 * spacing.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DESK, journey, PHONE, useJourneys } from './harness';
import { signIn, idle } from './passenger';

/**
 * Playwright gives null for an element that is not visible. The assertion turns that into a clear
 * failure and lets callers use the box without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/** Scrolls every scrolling element that holds `last` to its end. */
async function scrollToEnd(last: Locator) {
  await last.evaluate((element) => {
    // Starts at the parent and climbs to the root, since the control may sit in several nested
    // scrolling areas. The browser limits scrollTop to what is possible: with 2000 pixels of
    // content in an area of 800, setting 2000 gives 1200.
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight) node.scrollTop = node.scrollHeight;
    }
  });
}

/** The last control, scrolled to the end, lies wholly clear of the floating SOS button. */
async function assertClearOfSos(page: Page, last: Locator) {
  await scrollToEnd(last);
  // Gives the page a moment to settle after scrolling, so that both boxes are measured in the same
  // state.
  await page.waitForTimeout(100);
  const control = await box(last);
  const sos = await box(page.getByLabel('SOS', { exact: true }));
  // Two rectangles are apart as soon as one lies wholly above, below, left or right of the other.
  // A control from y 500 with height 40 ends at 540 and so clears a button that starts at 560.
  // Edges that just touch count as clear.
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

/**
 * The fields used from an event of the browser's trace. Events with ph 'X' are complete ones,
 * which begin at ts and last dur, both in microseconds.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    data?: { type?: string };
    beginData?: { dirtyObjects?: number; partialLayout?: boolean };
  };
}

/** The layouts the browser made while it handled each keystroke (its key and input events). */
function layoutsPerKeystroke(events: TraceEvent[]) {
  const keyEvents = events.filter(
    (e) =>
      e.name === 'EventDispatch' &&
      e.ph === 'X' &&
      ['keydown', 'keypress', 'textInput', 'input'].includes(e.args?.data?.type ?? ''),
  );
  const layouts = events.filter((e) => e.name === 'Layout' && e.ph === 'X');
  // A layout counts if it starts on the same process and thread while a key event is being
  // handled. An event at 1000 lasting 300 claims layouts from 1000 to 1300; one at 1400 belongs to
  // no keystroke. Layouts caused by clicks are left out in this way.
  return layouts.filter((layout) =>
    keyEvents.some(
      (key) =>
        key.pid === layout.pid &&
        key.tid === layout.tid &&
        layout.ts >= key.ts &&
        layout.ts <= key.ts + (key.dur ?? 0),
    ),
  );
}

describe('typing in the booking form', () => {
  const journeys = useJourneys();

  // A browser lays out the page again for each keystroke in a field unless the field's
  // layout is its own: on a slowed phone that was most of a keystroke's cost. A layout
  // that starts at the field ("partial") touches its few boxes (a new line adds some).
  journey(
    "lays out the field typed in, not the page around it, and keeps the field's size",
    async (page, context) => {
      await signIn(page, journeys, { formReady: true });
      const passengers = page.getByLabel('No. Of Passengers', { exact: true });
      const comment = page.getByLabel('Comment', { exact: true });
      // Only width and height are kept, because the fields may change position without changing
      // size.
      const sizes = async () =>
        [await box(passengers), await box(comment)].map(({ width, height }) => ({ width, height }));
      const before = await sizes();
      const browser = context.browser()!;
      // Focused before the trace starts, so that the recording begins with the keys.
      await passengers.click();
      await browser.startTracing(page, { categories: ['devtools.timeline'] });
      // Fills the field, empties it and fills it again, so both changes are traced. It ends up
      // holding '2'.
      for (const key of ['1', 'Backspace', '2']) await page.keyboard.press(key);
      await comment.click();
      await page.keyboard.type('Two bags');
      // Enter adds a second line to the comment, the case where the field might grow and push the
      // rest of the form about.
      await page.keyboard.press('Enter');
      await page.keyboard.type('and a pram');
      const trace = JSON.parse((await browser.stopTracing()).toString()) as {
        traceEvents: TraceEvent[];
      };
      assert.equal(await passengers.inputValue(), '2');
      assert.equal(await comment.inputValue(), 'Two bags\nand a pram');
      const layouts = layoutsPerKeystroke(trace.traceEvents);
      // Without this, a trace with no matching layouts would skip the loop below and pass without
      // having checked anything.
      assert.ok(layouts.length > 0, 'the keystrokes were traced');
      for (const layout of layouts) {
        // A layout without these details fails, since partialLayout must be exactly true. A
        // missing count of boxes is taken as 0.
        const { dirtyObjects, partialLayout } = layout.args?.beginData ?? {};
        assert.ok(
          partialLayout === true && (dirtyObjects ?? 0) <= 10,
          `a keystroke laid out ${dirtyObjects} boxes of the page (partial: ${partialLayout})`,
        );
      }
      assert.deepEqual(await sizes(), before);
    },
    journeys,
  );
});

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
      // Picked by position, not by name: index 1 is the second entry, as counting starts at 0.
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
      // Waits for a second row, so that the list has come in before its last row is looked up.
      // rows.last() is resolved anew at each use.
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
      // getByText treats a run of blanks as one, so finding the text says nothing about its
      // spacing. textContent returns it as it stands in the page, where two blanks and one differ.
      assert.equal(
        await text.textContent(),
        'Your mobile number & email ID will be used for the purpose of sending  SMS & Email of -',
      );
    },
    journeys,
  );
});
