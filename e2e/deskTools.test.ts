import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DESK, journey, PHONE, useJourneys } from './harness';
import { signIn } from './passenger';

const LONG = { timeout: 15000 };
const PEOPLE = ['Rahul Sharma', 'Priya Nair', 'Zoë Fernandes', 'Anil Kumar'];

/**
 * The Completed list as a travel desk sees it: 30 trips of four passengers over March, built
 * from the booking service's own first record, one of them with a hostile pick-up address.
 */
async function manyCompleted(page: Page) {
  await page.route(/\/api\/CustomerApp\/BookingList\?/, async (route) => {
    const response = await route.fetch();
    const url = new URL(route.request().url());
    if (url.searchParams.get('BookingListType') !== '3') return route.fulfill({ response });
    const reply = (await response.json()) as { BookingList: Record<string, unknown>[] };
    const template = reply.BookingList.find((r) => !r.TripToAddress) ?? reply.BookingList[0]!;
    const list = Array.from({ length: 30 }, (_, i) => ({
      ...template,
      BookingId: 70000 + i,
      PassengerName: PEOPLE[i % 4],
      PickupAddress: i === 2 ? '=HYPERLINK("http://evil.example/","Open")' : `Gate ${i}, Parel`,
      JourneyDate: `2026-03-${String(1 + i).padStart(2, '0')}T09:30:00`,
    }));
    await route.fulfill({ response, json: { ...reply, Status: 200, BookingList: list } });
  });
}

// The lists beside the one shown stay mounted, out of view and out of the accessibility tree:
// the search field of the list shown is the one a screen reader finds.
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search bookings' });

/** What the "to" day fields of the mounted lists hold. */
const toDays = (page: Page) =>
  page
    .locator('input[aria-label="Journey to"]')
    .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));

const count = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor(LONG);

describe('finding and exporting bookings at a travel desk', () => {
  const journeys = useJourneys();

  journey(
    'the filter is part of the address: reload, a card and Back keep it',
    async (page) => {
      await manyCompleted(page);
      await signIn(page, journeys);
      await page.goto(`${journeys.url}bookings/completed`);
      await count(page, '30 bookings');
      // A wide window shows the search at once; the keyboard reaches it.
      const search = searchField(page);
      await search.fill('zoë');
      await count(page, '7 of 30');
      await page.getByLabel('Journey from').fill('2026-03-10');
      await page.getByLabel('Journey to').fill('2026-03-20');
      // Zoë's trips are on the 3rd, 7th, 11th … of March: the 11th, 15th and 19th remain.
      await count(page, '3 of 30');
      await page.waitForURL(/from=2026-03-10/, LONG);
      const address = new URL(page.url());
      assert.equal(address.pathname, '/bookings/completed');
      assert.deepEqual(
        [
          address.searchParams.get('q'),
          address.searchParams.get('from'),
          address.searchParams.get('to'),
        ],
        ['zoë', '2026-03-10', '2026-03-20'],
      );

      await page.reload();
      await count(page, '3 of 30');
      assert.equal(await searchField(page).inputValue(), 'zoë');
      assert.ok((await toDays(page)).includes('2026-03-20'));

      await page.getByText('70010', { exact: true }).first().click();
      await page.waitForURL(/\/booking\/70010/, LONG);
      await page.goBack();
      await page.waitForURL(/\/bookings\/completed\?/, LONG);
      await count(page, '3 of 30');
      assert.equal(await searchField(page).inputValue(), 'zoë');

      // Escape empties the search; the dates stay (the 10th to the 20th: 11 trips).
      await searchField(page).press('Escape');
      await count(page, '11 of 30');
      await searchField(page).fill('nobody at all');
      await page.getByText('No booking matches', { exact: true }).waitFor(LONG);
      assert.equal(await page.getByText('No Records Found !!!').count(), 0);
      await page.getByRole('button', { name: 'Clear filter' }).first().click();
      await count(page, '30 bookings');
      await page.waitForURL((url) => url.search === '', LONG);
    },
    journeys,
    { viewport: DESK },
  );

  journey(
    'a shared link opens the list filtered, and "Export" downloads the shown cards as CSV',
    async (page) => {
      await manyCompleted(page);
      await signIn(page, journeys);
      await page.goto(`${journeys.url}bookings/completed?q=anil&to=2026-03-12`);
      // Anil's trips on the 4th, 8th and 12th of March.
      await count(page, '3 of 30');
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Export' }).click(),
      ]);
      assert.match(
        download.suggestedFilename(),
        /^velaro-my-bookings-completed-\d{4}-\d{2}-\d{2}\.csv$/,
      );
      const bytes = readFileSync((await download.path())!);
      assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      const lines = bytes.subarray(3).toString('utf8').trimEnd().split('\r\n');
      assert.equal(lines.length, 4);
      assert.match(lines[0]!, /^Date,Status,Pick-up Address,Drop Address,Trip ID,/);
      assert.deepEqual(
        lines.slice(1).map((l) => /,(700\d\d),/.exec(l)?.[1]),
        ['70003', '70007', '70011'],
      );
      assert.match(lines[1]!, /^"04\/03\/2026, 09:30 AM",/);
    },
    journeys,
    { viewport: DESK },
  );

  journey(
    'a hostile address is written as text, not as a formula',
    async (page) => {
      await manyCompleted(page);
      await signIn(page, journeys);
      await page.goto(`${journeys.url}bookings/completed`);
      await count(page, '30 bookings');
      // On a phone the search is one tap away.
      assert.equal(await page.getByLabel('Search bookings').count(), 0);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await searchField(page).fill('70002');
      await count(page, '1 of 30');
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Export' }).click(),
      ]);
      const text = readFileSync((await download.path())!, 'utf8');
      assert.ok(text.includes(`"'=HYPERLINK(""http://evil.example/"",""Open"")"`), text);
      for (const cell of text.slice(1).split(/,|\r\n/))
        assert.doesNotMatch(cell.replace(/^"/, ''), /^[=+\-@\t\r]/);
    },
    journeys,
    { viewport: PHONE },
  );
});
