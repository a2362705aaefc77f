/*
 * Drives the booking lists in a browser as seeded passengers and checks two sides of each action:
 * what the page shows, and often what the dev stack's outbox recorded. A journey signs in, opens a
 * list through its bottom and top tabs, presses a button named after a trip, and reads the alerts
 * in the order they come up. Slow, failing or oversized replies come from routes on the page or
 * from a fault set on the dev server, and must be in place before the request they affect. The
 * trip numbers are seed data, so the assertions depend on that seed.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useJourneys, type Journeys } from './harness';
import { signIn } from './passenger';

// Seeded by the dev stack (devserver/README.md): a passenger with a completed, unpaid trip
// (50003) and the approver with two pending bookings (50006, 50010).
const RAHUL = '919800000001';
const ANIL = '919800000003';
/**
 * Passed whole to waitFor and also read by gone, so both kinds of wait share one 15-second limit.
 */
const LONG = { timeout: 15000 };

/** Waits until the locator matches nothing (a card that has left its list). */
async function gone(page: Page, locator: ReturnType<Page['getByRole']>) {
  const until = Date.now() + LONG.timeout;
  // Counting, rather than waiting on one element, lets the locator match several cards: the loop
  // ends only when none is left, and at once if there were none.
  while ((await locator.count()) > 0) {
    if (Date.now() > until) throw new Error('still shown');
    await page.waitForTimeout(100);
  }
}

async function openList(page: Page, bottom: 'My Bookings' | 'My Actions', top: string) {
  // The bottom tab is matched by substring, so extra text in its accessible name does no harm,
  // while the top tab's name has to match in full.
  await page.getByRole('tab', { name: new RegExp(bottom) }).click();
  // Lists that were never shown keep their spinner (they have not fetched yet), so each
  // journey waits for what it needs on the list it opened.
  await page.getByRole('tab', { name: top, exact: true }).click();
}

/** Waits until the dialog has finished opening (it takes keys from then on). */
async function dialogReady(page: Page) {
  await page.locator('[role="dialog"][aria-modal="true"]').waitFor(LONG);
}

/** Reads the web alert that is shown and dismisses it. */
async function dismissAlert(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor(LONG);
  // The dialog's text includes its button, so a trailing "OK" is cut off: "Thank You ! Payment
  // Successful", a line break and "OK" become just the message.
  const text = (await dialog.innerText()).replace(/\s*OK\s*$/, '');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Gone, or replaced by the next alert in the queue.
  const until = Date.now() + 5000;
  // Returning before the alert has changed would let the next call read the same one again. Two
  // queued alerts with equal text can't be told apart, so that case waits the full five seconds
  // and then returns without an error.
  while (Date.now() < until) {
    if ((await dialog.count()) === 0) break;
    // The dialog can close between the count and this read, so a failed read becomes blank text
    // instead of failing the journey.
    const next = await dialog.innerText().catch(() => '');
    if (next.replace(/\s*OK\s*$/, '') !== text) break;
    await page.waitForTimeout(50);
  }
  return text.trim();
}

async function outbox(
  journeys: Journeys,
): Promise<{ kind: string; record: Record<string, unknown> }[]> {
  // The path is joined on without a slash, so the url has to end with one. The cast isn't checked
  // at run time.
  const reply = (await (await fetch(`${journeys.url}__dev/outbox`)).json()) as {
    outbox: { kind: string; record: Record<string, unknown> }[];
  };
  return reply.outbox;
}

async function setFault(journeys: Journeys, fault: Record<string, unknown>) {
  const response = await fetch(`${journeys.url}__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // A fault the server did not accept stops the journey here, rather than letting it run on
  // against a healthy service.
  assert.equal(response.status, 200);
}

describe('booking lists, payment and approval in the browser', () => {
  const journeys = useJourneys();

  journey(
    'a completed trip is paid through the checkout and no longer offers "PAY NOW"',
    async (page) => {
      // Listening starts before sign-in, so a script request made while the app loads would be
      // recorded too.
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/checkout/checkout.js')) scripts.push(request.url());
      });
      // The constants carry the country code but the sign-in field takes ten digits, so
      // 919800000001 is typed as 9800000001.
      await signIn(page, journeys, { mobile: RAHUL.slice(2) });
      await openList(page, 'My Bookings', 'Completed');
      const pay = page.getByRole('button', { name: 'PAY NOW, trip 50003' });
      await pay.waitFor(LONG);
      // The gateway's script is fetched only once a payment begins.
      assert.deepEqual(scripts, []);
      await pay.click();
      const details = page.getByLabel('Payment Details', { exact: true });
      await details.getByText('NetAmt').waitFor(LONG);
      // Read once, without polling: the script has to be requested by the time the amount shows in
      // the details, and requested a single time.
      assert.equal(scripts.length, 1);
      await details.getByRole('button', { name: 'OK' }).click();

      const sheet = page.getByTestId('checkout-sheet');
      await sheet.getByText('Velaro Tours & Travels').waitFor(LONG);
      await sheet.getByText('Paying as Velaro Travels').waitFor();
      // A slow report: the list stays covered until the booking service has heard of it.
      await page.route('**/api/CustomerApp/SendPaymentID', async (route) => {
        // Holding the report for a second keeps the busy overlay up long enough for the wait below
        // to see it; the request then goes on unchanged.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await route.continue();
      });
      await sheet.getByRole('button', { name: 'Pay' }).click();
      await page.getByLabel('Busy', { exact: true }).waitFor({ state: 'attached', ...LONG });

      assert.equal(await dismissAlert(page), 'Thank You ! Payment Successful');
      // The gateway's result comes first and the booking service's answer second, so swapping
      // these two reads would fail.
      assert.equal(await dismissAlert(page), 'Success - Payment status Updated in DB');
      await page.getByText(/Rs\. [\d,.]+ paid online \(pay_/).waitFor(LONG);
      await gone(page, pay);
      const report = (await outbox(journeys)).find(
        (entry) => entry.kind === 'paymentReport' && entry.record.outcome === 'success',
      );
      // With no matching report the optional chain gives undefined, which strict equality rejects,
      // so this also proves that the report exists.
      assert.equal(report?.record.bookingId, 50003);
    },
    journeys,
  );

  journey(
    'a payment the checkout refuses is reported and the trip stays payable; Escape leaves the order',
    async (page) => {
      await signIn(page, journeys, { mobile: RAHUL.slice(2) });
      await openList(page, 'My Bookings', 'Completed');
      const pay = page.getByRole('button', { name: 'PAY NOW, trip 50003' });
      const details = page.getByLabel('Payment Details', { exact: true });
      await pay.click();
      await details.getByText('NetAmt').waitFor(LONG);
      await dialogReady(page);
      await page.keyboard.press('Escape');
      await details.waitFor({ state: 'detached' });
      // Leaving with Escape is silent: no alert about a failed payment appears once the details
      // have closed.
      assert.equal(await page.getByRole('alertdialog').count(), 0);

      // A new payment can start: the one left with Escape has ended.
      await pay.click();
      await details.getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('checkout-sheet').getByRole('button', { name: 'Fail' }).click();
      assert.equal(await dismissAlert(page), 'Sorry ! Payment Unsuccessful');
      await pay.waitFor(LONG);
      const report = (await outbox(journeys)).find(
        (entry) => entry.kind === 'paymentReport' && entry.record.outcome === 'Unsuccess',
      );
      assert.equal(report?.record.code, 'BAD_REQUEST_ERROR');
      assert.equal(
        report?.record.description,
        'Payment failed because the bank declined it (dev checkout)',
      );
      // Each press of the pay button made its own order: one was left with Escape, the other was
      // refused.
      assert.equal((await outbox(journeys)).filter((e) => e.kind === 'paymentOrder').length, 2);
    },
    journeys,
  );

  journey(
    'a checkout that cannot be loaded is reported as a failed payment, and loads on the next try',
    async (page) => {
      await page.route('**/checkout/checkout.js', (route) => route.abort('internetdisconnected'));
      await signIn(page, journeys, { mobile: RAHUL.slice(2) });
      await openList(page, 'My Bookings', 'Completed');
      const pay = page.getByRole('button', { name: 'PAY NOW, trip 50003' });
      const details = page.getByLabel('Payment Details', { exact: true });
      await pay.click();
      await details.getByRole('button', { name: 'OK' }).click();
      assert.equal(await dismissAlert(page), 'Sorry ! Payment Unsuccessful');
      // No outcome is filtered on, because the failed load is the only payment reported so far in
      // this journey.
      const report = (await outbox(journeys)).find((entry) => entry.kind === 'paymentReport');
      assert.equal(report?.record.code, 'CHECKOUT_UNAVAILABLE');

      // With the block lifted, the second press succeeds only if the app requests the script again
      // instead of remembering the failure.
      await page.unroute('**/checkout/checkout.js');
      await pay.click();
      await details.getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('checkout-sheet').getByRole('button', { name: 'Pay' }).click();
      assert.equal(await dismissAlert(page), 'Thank You ! Payment Successful');
      assert.equal(await dismissAlert(page), 'Success - Payment status Updated in DB');
      await gone(page, pay);
    },
    journeys,
  );

  journey(
    'a payment taken but not recorded is not offered again, after a reload too, until sign-out',
    async (page) => {
      await signIn(page, journeys, { mobile: RAHUL.slice(2) });
      // The booking service fails to record the payment; the gateway has taken it.
      await setFault(journeys, { path: 'SendPaymentID', mode: 'http500' });
      await openList(page, 'My Bookings', 'Completed');
      const pay = page.getByRole('button', { name: 'PAY NOW, trip 50003' });
      await pay.click();
      await page
        .getByLabel('Payment Details', { exact: true })
        .getByRole('button', { name: 'OK' })
        .click();
      await page.getByTestId('checkout-sheet').getByRole('button', { name: 'Pay' }).click();
      assert.equal(await dismissAlert(page), 'Thank You ! Payment Successful');
      assert.match(await dismissAlert(page), /^Your payment was taken, but it is not yet recorded/);

      const held = page.getByTestId('payment-held-50003');
      await held.getByText(/being recorded.*call customer care on \+\d+/).waitFor(LONG);
      assert.equal(await pay.count(), 0);
      // A reload drops whatever the page held in memory, so the hold has to come back from
      // storage.
      await page.reload();
      await openList(page, 'My Bookings', 'Completed');
      await held.waitFor(LONG);
      assert.equal(await pay.count(), 0);
      const orders = (await outbox(journeys)).filter((e) => e.kind === 'paymentOrder');
      assert.equal(orders.length, 1, 'no second order was made');

      // Signing out removes the hold with the passenger's other data.
      await page.getByRole('tab', { name: /Account/ }).click();
      await page.getByRole('button', { name: 'LOG OUT', exact: true }).click();
      await page.getByPlaceholder('Mobile Number').waitFor(LONG);
      // Polled, since the entry may be removed after the sign-in screen appears. getItem gives
      // null only for an absent key, so an emptied list left in storage would not pass.
      await page.waitForFunction(() => localStorage.getItem('heldTripPayments') === null);
    },
    journeys,
  );

  journey(
    'an invoice requested from a completed trip reaches the outbox',
    async (page) => {
      await signIn(page, journeys, { mobile: RAHUL.slice(2) });
      await openList(page, 'My Bookings', 'Completed');
      await page.getByRole('button', { name: 'Email Trip Invoice, trip 50003' }).click();
      assert.match(await dismissAlert(page), /^Invoice sent to /);
      const invoice = (await outbox(journeys)).find((entry) => entry.kind === 'invoiceEmail');
      assert.equal(invoice?.record.bookingId, 50003);
    },
    journeys,
  );

  journey(
    'an approver rejects a pending booking, which then leaves the Pending list',
    async (page) => {
      await signIn(page, journeys, { mobile: ANIL.slice(2) });
      await openList(page, 'My Actions', 'Pending');
      // Escape closes the dialog in the browser, as "Cancel" does.
      await page.getByRole('button', { name: 'Reject, trip 50010' }).click();
      await dialogReady(page);
      await page.keyboard.press('Escape');
      // The next dialog has a field with the same placeholder, so the first must be gone before
      // the second is opened and filled.
      await page.getByPlaceholder('Comment', { exact: true }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Reject, trip 50006' }).click();
      const reason = page.getByPlaceholder('Comment', { exact: true });
      await reason.fill('Please take the shuttle');
      // The dialog is keyboard-usable: Enter in the reason sends it.
      await reason.press('Enter');
      await page.getByText('Booking 50006 rejected').waitFor(LONG);
      await gone(page, page.getByRole('button', { name: 'Reject, trip 50006' }));
      // The booking whose dialog was closed with Escape is still listed, which shows that Escape
      // rejected nothing.
      await page.getByRole('button', { name: 'Reject, trip 50010' }).waitFor(LONG);
    },
    journeys,
  );

  journey(
    'upcoming trips stay readable after a reload without the booking service',
    async (page) => {
      await signIn(page, journeys, { mobile: RAHUL.slice(2) });
      await openList(page, 'My Bookings', 'Pending');
      // The trip must be on screen before the service is cut off, as the later view relies on a
      // copy kept from this one.
      await page.getByTestId('booking-50001').waitFor(LONG);
      // The booking service becomes unreachable; the page itself still loads.
      await page.route('**/api/CustomerApp/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByRole('tab', { name: /My Bookings/ }).waitFor(LONG);
      await openList(page, 'My Bookings', 'Pending');
      await page.getByTestId('booking-50001').waitFor(LONG);
      // Only the start of the notice is matched, because the time after it changes with each run.
      await page.getByText(/^No connection\. Showing your trips as of /).waitFor();
    },
    journeys,
  );

  journey(
    "a travel desk's 500 bookings are drawn a window at a time and scroll to the last one",
    async (page) => {
      // The dev stack's list for this passenger, grown to 500 bookings on its way to the page.
      await page.route('**/api/CustomerApp/BookingList?*BookingListType=1*', async (route) => {
        const response = await route.fetch();
        const reply = (await response.json()) as { BookingList: Record<string, unknown>[] };
        const [first] = reply.BookingList;
        // Copies of the first booking that differ only in their id, running from 60000 to 60499
        // (60000 + 499). The seeded list must not be empty, or the cards would have nothing but an
        // id.
        const BookingList = Array.from({ length: 500 }, (_, i) => ({
          ...first,
          BookingId: 60000 + i,
        }));
        // The real reply's status and headers are kept and only its body is replaced.
        await route.fulfill({ response, json: { ...reply, BookingList } });
      });
      await signIn(page, journeys, { mobile: RAHUL.slice(2) });
      await openList(page, 'My Bookings', 'Pending');
      await page.getByTestId('booking-60000').waitFor(LONG);
      // The prefix counts the generated cards alone, since seeded ids begin with 5.
      const drawn = await page.locator('[data-testid^="booking-6"]').count();
      // The lower bound guards against a selector that matches nothing, which would otherwise pass
      // as a small window.
      assert.ok(drawn > 0 && drawn < 100, `${drawn} of 500 cards were drawn at once`);
      const last = page.getByTestId('booking-60499');
      // The last card is not in the page until the list nears its end, so scrolling repeats until
      // it appears, for at most 200 turns; the wait after the loop fails if it never does.
      for (let i = 0; i < 200 && (await last.count()) === 0; i++) {
        // Wheel events go to whatever is under the pointer, so it has to rest over the list.
        await page.mouse.move(210, 500);
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(50);
      }
      await last.waitFor(LONG);
      const after = await page.locator('[data-testid^="booking-6"]').count();
      // Cards scrolled past must be taken out again: a list that only ever added them would hold
      // about 500 by now.
      assert.ok(after < 200, `${after} cards stayed drawn after scrolling to the end`);
    },
    journeys,
  );
});
