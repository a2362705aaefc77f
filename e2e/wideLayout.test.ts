/*
 * Measures drawn elements in real browser windows to check how the layout adapts to width. At desk
 * size, a card beside the booking form opens its details, completed bookings share rows, and form
 * controls keep within a column's width. At phone size the same cards must each take a row. The
 * checks compare bounding boxes, so they depend on positions and not on style names.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DESK, journey, PHONE, useJourneys } from './harness';
import { signIn } from './passenger';

// The widest a column of controls may be in a wide window (COLUMN_MAX_WIDTH and its margins).
const COLUMN = 600;

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible. The assertion turns that into a
  // clear failure and lets callers use the numbers without a check of their own.
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The boxes of the Completed list's cards: a trip unpaid, one paid and one cancelled. */
async function completedCards(page: Page) {
  const boxes = [];
  // Each card is waited for before it is measured, and the boxes come back in the order of these
  // ids, not in screen order.
  for (const id of [50003, 50004, 50005]) {
    const card = page.getByTestId(`booking-${id}`);
    await card.waitFor({ timeout: 15000 });
    boxes.push(await box(card));
  }
  return boxes;
}

describe('the wide layout of a travel desk', () => {
  const journeys = useJourneys();

  journey(
    'a card of the Pending list beside the booking form opens its details',
    async (page) => {
      await signIn(page, journeys, { path: 'sign-in' });
      const beside = page.getByRole('region', { name: 'Pending bookings' });
      await beside.getByTestId('booking-50001').getByRole('button').first().click();
      await page.waitForURL(/\/booking\/50001$/);
      await page.getByRole('button', { name: 'Back', exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('50001').first().waitFor();
    },
    journeys,
    { viewport: DESK },
  );

  journey(
    'lists are a grid of cards and no control stretches across the window',
    async (page) => {
      await signIn(page, journeys, { path: 'sign-in' });
      for (const name of ['City Of Journey', 'Trip Type', 'Send booking']) {
        const { width } = await box(page.getByLabel(name, { exact: true }));
        assert.ok(width <= COLUMN, `${name} is ${width} px wide`);
      }
      await page.goto(journeys.url + 'bookings/completed');
      const cards = await completedCards(page);
      // Side by side: some cards share a row, each in a column of its own.
      const rows = new Set(cards.map((c) => Math.round(c.y)));
      // With three cards at y 120, 120 and 340 the set holds 2 rows, fewer than 3 cards, so two
      // stand side by side. Rounding keeps fractions of a pixel from splitting a row.
      assert.ok(rows.size < cards.length, 'no two cards share a row');
      for (const row of rows) {
        const inRow = cards.filter((c) => Math.round(c.y) === row).sort((a, b) => a.x - b.x);
        // Sorting by x makes neighbours adjacent. One pixel of overlap is allowed for fractional
        // widths: after a card at x 16 and 400 wide, the next may start at 415 but not at 414.
        for (let i = 1; i < inRow.length; i += 1)
          assert.ok(inRow[i].x >= inRow[i - 1].x + inRow[i - 1].width - 1, 'cards overlap');
      }
      const pay = await box(page.getByRole('button', { name: 'PAY NOW' }).first());
      assert.ok(pay.width <= COLUMN, `PAY NOW is ${pay.width} px wide`);
      await page.goto(journeys.url + 'account');
      const logOut = await box(page.getByRole('button', { name: 'LOG OUT', exact: true }));
      assert.ok(logOut.width <= COLUMN, `LOG OUT is ${logOut.width} px wide`);
      // `..` steps up to the parent element; the box of the text alone would say nothing about the
      // width of what surrounds it.
      const card = await box(page.getByText('Approval Required').first().locator('..'));
      assert.ok(card.width <= COLUMN, `the profile card is ${card.width} px wide`);
    },
    journeys,
    { viewport: DESK },
  );

  journey(
    'a phone keeps one card a row',
    async (page) => {
      await signIn(page, journeys, { path: 'sign-in' });
      await page.goto(journeys.url + 'bookings/completed');
      const cards = await completedCards(page);
      const rows = new Set(cards.map((c) => Math.round(c.y)));
      assert.equal(rows.size, cards.length, 'each card has a row of its own');
    },
    journeys,
    { viewport: PHONE },
  );
});
