/*
 * Lets someone on the same machine look into and steer the running stack. The routes work on the
 * objects of the shared context, so a fault set or a log cleared here takes effect for the back
 * ends using that context at once. `devState` joins database rows with the in-memory desks into
 * one snapshot, read afresh on each call.
 */
import { advanceBooking, allBookingRows, listsOf, STATUS_NAMES } from '../bookings';
import { all, listOutbox, one } from '../db';
import { controlPage } from '../controlPage';
import { seed } from '../seed';
import { jsonBody, loopbackOnly, type StackContext, type StackPlugin } from './context';

/** The state summary the control page draws. */
function devState(ctx: StackContext) {
  const { db, otp, faults, pushHub } = ctx;
  // The flags and the `IS NOT NULL` test come back as 0 or 1, which the `map` below turns into
  // booleans. Left joins keep passengers without an approver or home city. The password hash
  // itself is not selected, only whether there is one.
  const passengers = all(
    db,
    `SELECT p.id, p.mobile, p.name, c.name AS customer, p.approval_required AS approvalRequired,
      a.name AS approver, a.mobile AS approverMobile, p.disclaimer_accepted AS disclaimerAccepted,
      p.password_hash IS NOT NULL AS hasPassword, ci.name AS homeCity
     FROM passengers p JOIN customers c ON c.id = p.customer_id
     LEFT JOIN passengers a ON a.id = p.approver_id LEFT JOIN cities ci ON ci.id = p.home_city_id ORDER BY p.id`,
  ).map((p) => ({
    ...p,
    approvalRequired: p.approvalRequired === 1,
    disclaimerAccepted: p.disclaimerAccepted === 1,
    hasPassword: p.hasPassword === 1,
  }));
  // Names by passenger id, so passenger and approver of a booking are found without a query per
  // booking.
  const names = new Map(
    all<{ id: number; name: string }>(db, 'SELECT id, name FROM passengers').map((p) => [
      p.id,
      p.name,
    ]),
  );
  const bookings = allBookingRows(db).map((b) => ({
    id: b.id,
    passenger: names.get(b.passenger_id),
    approver: b.approver_id === null ? null : names.get(b.approver_id),
    status: STATUS_NAMES[b.stage],
    stage: b.stage,
    approved: b.approved === 1,
    lists: listsOf(b),
    journey: b.journey_date,
    pickup: b.pickup_address,
    imei: b.imei,
    paymentStatus: b.payment_status,
  }));
  // The six lists are present even when empty. `listsOf` must give numbers from 1 to 6 only, as
  // another one would make `push` fail on undefined; a booking in two lists is entered in both.
  const byList: Record<string, number[]> = {
    '1': [],
    '2': [],
    '3': [],
    '4': [],
    '5': [],
    '6': [],
  };
  for (const b of bookings) for (const list of b.lists) byList[String(list)].push(b.id);
  return {
    url: ctx.baseUrl(),
    passengers,
    bookings,
    bookingsByList: byList,
    otps: otp.all(),
    faults: faults.list(),
    outbox: listOutbox(db),
    pushRegistrations: all(
      db,
      'SELECT mobile, fcm_key AS token, time FROM push_registrations ORDER BY id DESC',
    ),
    pushListening: pushHub.listening().length,
  };
}

/**
 * The control page and control endpoints under /__dev/ (loopback callers only): requests
 * received, faults, OTPs, outbox, state, reseeding and lifecycle steps.
 */
export const controlPlugin: StackPlugin = async (app, { ctx }) => {
  const { db, otp, faults, requests, print } = ctx;
  // This plugin is not marked `unscoped`, so the hook guards the routes registered here and not
  // those of the booking service.
  app.addHook('onRequest', loopbackOnly);

  app.get('/__dev', async (_request, reply) => reply.redirect('/__dev/'));
  app.get('/__dev/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(controlPage()),
  );
  app.get('/__dev/requests', async () => ({ requests: requests.list() }));
  app.delete('/__dev/requests', async () => {
    requests.clear();
    return { cleared: true };
  });
  app.get('/__dev/faults', async () => ({ faults: faults.list() }));
  app.post('/__dev/faults', async (request, reply) => {
    const input = jsonBody(request);
    if (!input) return reply.code(400).send({ error: 'The body must be a JSON object' });
    // A text result is the reason for a rejection and becomes the 400's error; otherwise it is the
    // fault as set.
    const result = faults.set(input);
    if (typeof result === 'string') return reply.code(400).send({ error: result });
    print(`fault set: ${result.path} ${result.mode}`);
    return { fault: result, faults: faults.list() };
  });
  app.delete('/__dev/faults', async (request) => {
    // Undefined without a `path` query, which makes the same call as the bare `clear()` in the
    // reset route.
    const only = (request.query as Record<string, string | undefined>).path;
    faults.clear(only);
    return { faults: faults.list() };
  });
  app.get('/__dev/otp', async (request, reply) => {
    const mobile = (request.query as Record<string, string | undefined>).mobile;
    if (!mobile) return { otps: otp.all() };
    const entry = otp.current(mobile);
    if (!entry) return reply.code(404).send({ error: `No OTP is waiting for ${mobile}` });
    return { mobile, otp: entry.code, ...entry };
  });
  app.get('/__dev/outbox', async () => ({ outbox: listOutbox(db) }));
  app.get('/__dev/state', async () => devState(ctx));
  app.post('/__dev/reset', async () => {
    // Tells booking requests still waiting in a delay fault that their data is gone. Nothing in
    // this handler awaits, so no other request can run between these steps. The push hub is left
    // alone: pages stay connected to their streams.
    ctx.reseeds += 1;
    seed(db);
    otp.clear();
    faults.clear();
    requests.clear();
    ctx.tracking.clear();
    print('dev stack: database reseeded');
    return { reset: true };
  });
  app.post('/__dev/bookings/:id/advance', async (request, reply) => {
    const id = Number((request.params as { id: string }).id);
    const result = advanceBooking(db, id);
    if (!result.ok)
      return reply
        .code(one(db, 'SELECT id FROM bookings WHERE id = ?', id) ? 409 : 404)
        .send({ error: result.message });
    return { bookingId: id, stage: result.stage, BookingStatusName: STATUS_NAMES[result.stage] };
  });
};
