/*
 * Drives bookings through the service against one running stack that all the tests share. A test
 * creates or picks a booking with stack.call, pushes it on with stack.dev, then asks idsIn which
 * lists show it. Lists 1 to 3 are read with a passenger's number and 4 to 6 with the approver's.
 * Bookings and outbox entries pile up from test to test, so the payment test needs the earlier
 * ones to leave no payment entries, and the reset at the end has real changes to undo.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bookingRequest, testStack, type Json, type TestStack } from './testing';

/**
 * The same query serves passengers and approvers: the list number decides which side is read. Ids
 * are turned into numbers so that includes(id) can match them.
 */
async function idsIn(stack: TestStack, mobile: string, list: number): Promise<number[]> {
  const { json } = await stack.call(
    'GET',
    `BookingList?PassengerMobile=${mobile}&BookingListType=${list}`,
  );
  return (json.BookingList as Json[]).map((b) => Number(b.BookingId));
}

/**
 * Bookings made here for PRIYA with PassengerId 13 need approval and land with ANIL. The default
 * bookingRequest() needs none.
 */
const PRIYA = '919800000002';
const ANIL = '919800000003';

describe('booking lifecycle', () => {
  let stack: TestStack;
  before(async () => {
    stack = await testStack();
  });
  after(() => stack.close());

  it('seeds bookings in each of the six lists, one of them trackable', async () => {
    for (const [mobile, list] of [
      ['919800000001', 1],
      ['919800000001', 2],
      ['919800000001', 3],
      [ANIL, 4],
      [ANIL, 5],
      [ANIL, 6],
    ] as const)
      assert.ok((await idsIn(stack, mobile, list)).length > 0, `list ${list}`);
    const { json } = await stack.call(
      'GET',
      'BookingList?PassengerMobile=919800000001&BookingListType=2',
    );
    // Both fields must be filled on the same record, since tracking needs a device and a pickup
    // point together.
    assert.ok(
      (json.BookingList as Json[]).some(
        (b) => b.MobileTrackingIMEINo1 !== '' && b.PickupLatitude !== '',
      ),
    );
  });

  it("a booking that needs approval waits in the approver's list, then moves on as it advances", async () => {
    const made = await stack.call(
      'POST',
      'NewBooking',
      bookingRequest({ PassengerMobileNo: PRIYA, PassengerId: 13 }),
    );
    // Status is a field of the reply body, separate from the HTTP code that the advance check
    // below reads as http.
    assert.equal(made.json.Status, 200);
    const id = Number(made.json.BookingId);
    // While it waits, the booking shows on both sides at once: list 1 for the passenger and list 4
    // for the approver.
    assert.ok((await idsIn(stack, PRIYA, 1)).includes(id));
    assert.ok((await idsIn(stack, ANIL, 4)).includes(id));

    // Status after each advance, then the passenger's and the approver's list. The first two steps
    // share lists 2 and 5; completion moves the booking to 3 and 6. The order matters, because
    // each advance starts from the state the one before left.
    const steps: [string, number, number][] = [
      ['Booking Accepted', 2, 5],
      ['Trip In Progress', 2, 5],
      ['Trip Completed', 3, 6],
    ];
    for (const [status, passengerList, approverList] of steps) {
      const advanced = await stack.dev('POST', `bookings/${id}/advance`);
      assert.equal(advanced.json.BookingStatusName, status);
      assert.ok(
        (await idsIn(stack, PRIYA, passengerList)).includes(id),
        `${status}: passenger list ${passengerList}`,
      );
      assert.ok(
        (await idsIn(stack, ANIL, approverList)).includes(id),
        `${status}: approver list ${approverList}`,
      );
      // Checked at each step, so the booking may not linger in or return to the waiting list.
      assert.ok(!(await idsIn(stack, ANIL, 4)).includes(id));
    }
    // A completed trip is the end of the line: a fourth advance has to be refused with 409, and
    // the status read next must still be the completed one.
    assert.equal((await stack.dev('POST', `bookings/${id}/advance`)).http, 409);
    const { json } = await stack.call('GET', `TripStatus?bookingId=${id}`);
    assert.equal((json.BookingList as Json[])[0].TripStatus, 3);
  });

  it('an assigned booking carries vehicle, driver and tracker', async () => {
    const made = await stack.call('POST', 'NewBooking', bookingRequest());
    const id = Number(made.json.BookingId);
    assert.ok(
      (await idsIn(stack, '919800000001', 1)).includes(id),
      'no approval needed: straight to Pending',
    );
    // One advance takes the booking from Pending to list 2, which is where the assignment details
    // are then looked up.
    await stack.dev('POST', `bookings/${id}/advance`);
    const { json } = await stack.call(
      'GET',
      'BookingList?PassengerMobile=919800000001&BookingListType=2',
    );
    // BookingId is compared strictly with a number, so the service has to send it as one. If the
    // booking is absent, the first property read below throws and fails the test.
    const record = (json.BookingList as Json[]).find((b) => b.BookingId === id)!;
    for (const key of [
      'VehicleNo',
      'DriverName',
      'DriverMobileNo',
      'MobileTrackingIMEINo1',
      'TripOtp',
    ])
      assert.notEqual(record[key], '', key);
    // Coordinates travel as text in booking records; the number 19.0662 would fail this strict
    // comparison.
    assert.equal(record.PickupLatitude, '19.0662');
  });

  it('a rejection moves the booking to the finished lists with its reason', async () => {
    const made = await stack.call(
      'POST',
      'NewBooking',
      bookingRequest({ PassengerMobileNo: PRIYA, PassengerId: 13 }),
    );
    const id = Number(made.json.BookingId);
    const rejected = await stack.call('POST', 'RejectAppBooking', {
      BookingId: id,
      ApproverMobileNo: ANIL,
      BookingByAppType: '2',
      ReasonForRejection: 'Use the shuttle',
    });
    assert.equal(rejected.json.Status, 200);
    // Rejection has to take the booking out of list 4 as well as put it in list 6, so it is never
    // both waiting and finished.
    assert.ok(!(await idsIn(stack, ANIL, 4)).includes(id));
    assert.ok((await idsIn(stack, ANIL, 6)).includes(id));
    const { json } = await stack.call(
      'GET',
      `BookingList?PassengerMobile=${PRIYA}&BookingListType=3`,
    );
    const record = (json.BookingList as Json[]).find((b) => b.BookingId === id)!;
    assert.equal(record.BookingStatusName, 'Trip Rejected');
    assert.equal(record.ReasonForRejection, 'Use the shuttle');
    // The second call differs from the first in two ways: the booking is already rejected and the
    // reason is empty. Another status than 200 is all that is asked of it.
    assert.notEqual(
      (
        await stack.call('POST', 'RejectAppBooking', {
          BookingId: id,
          ApproverMobileNo: ANIL,
          BookingByAppType: '2',
          ReasonForRejection: '',
        })
      ).json.Status,
      200,
    );
  });

  it('payment: order, gateway payment, signed report, then the trip shows as paid', async () => {
    const order = await stack.call('POST', 'GetPaymentOrderID', { tripId: 50003 });
    // The order reply carries the key, order id and amount, which are handed to the gateway
    // unchanged.
    const details = order.json.TripPaymentAmtDtls as Json;
    const res = await fetch(`${stack.url}checkout/payments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        key: details.rpkid,
        order_id: details.Order_Id,
        amount: details.Amount,
        outcome: 'captured',
      }),
    });
    const success = (await res.json()) as Json;
    assert.match(String(success.razorpay_payment_id), /^pay_/);
    // The real payment with another signature must be turned down, and without spoiling the order,
    // since the genuine report for the same payment has to succeed straight after.
    const forged = await stack.call('POST', 'SendPaymentID', {
      ...success,
      razorpay_signature: '0'.repeat(64),
      Status: 'success',
    });
    assert.notEqual(forged.json.Status, 200);
    const report = {
      ...success,
      err_code: null,
      err_description: null,
      err_source: null,
      err_step: null,
      err_reason: null,
      Status: 'success',
    };
    assert.equal((await stack.call('POST', 'SendPaymentID', report)).json.Status, 200);
    const { json } = await stack.call(
      'GET',
      'BookingList?PassengerMobile=919800000001&BookingListType=3',
    );
    const record = (json.BookingList as Json[]).find((b) => b.BookingId === 50003)!;
    assert.equal(record.PaymentStatus, 1);
    assert.match(String(record.PaymentDetails), /paid online/);
    // The whole outbox is compared in order. One paymentReport is expected although two reports
    // were sent, so the refused one must leave no entry. Invoice mails are filtered out first, so
    // the check holds whether or not there are some.
    const outbox = (await stack.dev('GET', 'outbox')).json.outbox as Json[];
    assert.deepEqual(
      outbox.map((o) => o.kind).filter((k) => k !== 'invoiceEmail'),
      ['paymentOrder', 'gatewayPayment', 'paymentReport'],
    );
  });

  it('the gateway refuses a payment for an order it does not know', async () => {
    const res = await fetch(`${stack.url}checkout/payments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        key: 'rzp_test_DEVSTACK0001',
        order_id: 'order_nope',
        amount: 100,
        outcome: 'captured',
      }),
    });
    const json = (await res.json()) as Json;
    assert.equal((json.error as Json).code, 'BAD_REQUEST_ERROR');
  });

  it('reset brings the seed back', async () => {
    await stack.dev('POST', 'reset');
    const state = (await stack.dev('GET', 'state')).json;
    // JSON object keys are strings, hence '4'. Bookings added by the tests above must be gone, and
    // the order of the ids counts too.
    assert.deepEqual((state.bookingsByList as Record<string, number[]>)['4'], [50006, 50010]);
  });
});
