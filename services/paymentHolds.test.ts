/*
 * Follows a held payment from `holdPayment`, through `settlePaymentHolds`, which returns the open
 * holds and deletes the released ones in the same call, to `clearPaymentHolds` at sign-out.
 * Passengers share one storage key, so it is removed before each case. Most cases pass small
 * numbers as the time, which lets a day go by without waiting.
 */
import {
  clearPaymentHolds,
  holdPayment,
  PAYMENT_HOLD_MS,
  PAYMENT_HOLDS_KEY,
  settlePaymentHolds,
} from './paymentHolds';
import { deviceStorage, type KeyValueStorage } from './platform/storage';

const RAHUL = '919800000001';
const PRIYA = '919800000002';

beforeEach(() => deviceStorage.removeItem(PAYMENT_HOLDS_KEY));

describe('payments held on the device', () => {
  it('holds trips per passenger and releases them once paid or a day old', async () => {
    await holdPayment(deviceStorage, RAHUL, '50003', 1000);
    await holdPayment(deviceStorage, RAHUL, '50011', 2000);
    // Settling for a different passenger returns before anything is written, so both holds are
    // still there for the next call.
    expect(await settlePaymentHolds(deviceStorage, PRIYA, [], 3000)).toEqual({});
    expect(await settlePaymentHolds(deviceStorage, RAHUL, ['50011'], 3000)).toEqual({
      '50003': 1000,
    });
    // Released for good: the paid trip is gone from the device too.
    expect(await settlePaymentHolds(deviceStorage, RAHUL, [], 3000)).toEqual({ '50003': 1000 });
    // The hold began at 1000, so its age is now exactly `PAYMENT_HOLD_MS`. Only a smaller age
    // counts as held; one millisecond earlier the trip would still be returned. With no trip left
    // the key itself is removed, hence the null below.
    expect(await settlePaymentHolds(deviceStorage, RAHUL, [], 1000 + PAYMENT_HOLD_MS)).toEqual({});
    expect(await deviceStorage.getItem(PAYMENT_HOLDS_KEY)).toBeNull();
  });

  it("a hold for one passenger drops another's", async () => {
    await holdPayment(deviceStorage, PRIYA, '50020', 1000);
    // The stored entry belongs to another mobile, so `holdPayment` starts from an empty set of
    // trips instead of adding to it.
    await holdPayment(deviceStorage, RAHUL, '50003', 2000);
    expect(JSON.parse((await deviceStorage.getItem(PAYMENT_HOLDS_KEY)) ?? '')).toEqual({
      mobile: RAHUL,
      trips: { '50003': 2000 },
    });
  });

  it.each([
    ['not JSON', '{'],
    ['not a record', '[1]'],
    ['without a passenger', JSON.stringify({ trips: { '50003': 1 } })],
    ['with times that are no numbers', JSON.stringify({ mobile: RAHUL, trips: { '50003': 'x' } })],
  ])('treats an entry that is %s as no hold', async (_name, text) => {
    // In the last row the entry is accepted and just the trip with a bad time is left out; the
    // other rows are refused whole. Settling at time 2 rules out age as the reason for an empty
    // result.
    await deviceStorage.setItem(PAYMENT_HOLDS_KEY, text);
    expect(await settlePaymentHolds(deviceStorage, RAHUL, [], 2)).toEqual({});
  });

  it('never fails on a store that refuses, and sign-out clears the entry', async () => {
    const broken: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('gone')),
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.reject(new Error('gone')),
    };
    // The failed read counts as no entry, and the failed write after it is swallowed as well.
    await expect(holdPayment(broken, RAHUL, '50003')).resolves.toBeUndefined();
    await expect(settlePaymentHolds(broken, RAHUL, [])).resolves.toEqual({});
    await expect(clearPaymentHolds(broken)).resolves.toBeUndefined();
    await holdPayment(deviceStorage, RAHUL, '50003');
    await clearPaymentHolds(deviceStorage);
    expect(await deviceStorage.getItem(PAYMENT_HOLDS_KEY)).toBeNull();
  });
});
