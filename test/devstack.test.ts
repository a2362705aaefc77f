/*
 * Runs the `devStack` helpers against the worker's running dev stack and checks that what they
 * report matches what was done to it. Bookings, outbox and tracking records live in that stack, so
 * each test first resets or clears what it reads. The last reset is for the next test file on this
 * worker, which talks to the same stack.
 */
import { io } from 'socket.io-client';

import { devAuthHeaders } from '../devserver/devSettings';
import { devStack, devStackUrl, SEED } from './devstack';

async function callService(path: string, body: unknown) {
  const response = await globalThis.nodeFetch(`${devStackUrl()}api/CustomerApp/${path}`, {
    method: 'POST',
    headers: devAuthHeaders(),
    body: JSON.stringify(body),
  });
  return (await response.json()) as { Status: number; Message: string };
}

describe('dev stack helpers', () => {
  afterAll(() => devStack.reset());

  it('advance walks a booking through its lifecycle and refuses a finished one', async () => {
    await devStack.reset();
    const id = SEED.bookings.pending;
    const steps = [];
    for (let i = 0; i < 3; i++) steps.push((await devStack.advance(id)).BookingStatusName);
    expect(steps).toEqual(['Booking Accepted', 'Trip In Progress', 'Trip Completed']);
    // A fourth step is refused; `control` puts the HTTP status into its error text, which is where
    // the 409 is found.
    await expect(devStack.advance(id)).rejects.toThrow(/409/);
  });

  it('outbox shows the invoice e-mail a request sent', async () => {
    await devStack.reset();
    const reply = await callService('SendInvoiceByEmail', { tripId: SEED.bookings.paid });
    expect(reply.Status).toBe(200);
    // The outbox mixes several kinds of entry; comparing the whole filtered list also fails on a
    // second e-mail.
    const invoices = (await devStack.outbox()).filter((o) => o.kind === 'invoiceEmail');
    expect(invoices).toEqual([
      expect.objectContaining({
        record: expect.objectContaining({ bookingId: SEED.bookings.paid }),
      }),
    ]);
  });

  it('tracking tells the open sockets and the questions asked, and forgets them when cleared', async () => {
    await devStack.clearTracking();
    const socket = io(devStackUrl(), { transports: ['websocket'] });
    try {
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      // Listening starts before the question is sent, so the answer cannot be missed.
      const answer = new Promise<string>((resolve) => socket.once('getLocationForMobile', resolve));
      socket.emit('getLocationForMobile', SEED.imeis.trackable);
      expect(JSON.parse(await answer)).toHaveProperty('location');
      const seen = await devStack.tracking();
      expect(seen.sockets.map((s) => s.id)).toContain(socket.id);
      expect(seen.requests).toEqual([
        expect.objectContaining({
          imei: SEED.imeis.trackable,
          socketId: socket.id,
          answered: true,
        }),
      ]);
    } finally {
      // Runs after a failed expectation too; a socket left open would still count in later
      // tracking summaries.
      socket.close();
    }
    await devStack.clearTracking();
    expect((await devStack.tracking()).requests).toEqual([]);
  });
});
