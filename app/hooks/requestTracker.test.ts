/*
 * Checks which tickets stay current as requests start and channels are invalidated. Each test
 * makes its own tracker, so serial numbers and channels do not carry over.
 */
import { createRequestTracker } from './requestTracker';

describe('latest request wins', () => {
  it('keeps only the newest ticket of a channel current', () => {
    const tracker = createRequestTracker<'tariff' | 'places'>();
    const first = tracker.begin('tariff');
    const places = tracker.begin('places');
    const second = tracker.begin('tariff');
    // The tickets got serials 1, 2 and 3. The tariff channel now holds 3, so ticket 1 is out of
    // date, while places still holds 2.
    expect(tracker.isCurrent(first)).toBe(false);
    expect(tracker.isCurrent(second)).toBe(true);
    expect(tracker.isCurrent(places)).toBe(true);
  });

  it('drops a channel or every channel on invalidation', () => {
    const tracker = createRequestTracker<'tariff' | 'places'>();
    const tariff = tracker.begin('tariff');
    const places = tracker.begin('places');
    tracker.invalidate('tariff');
    expect([tracker.isCurrent(tariff), tracker.isCurrent(places)]).toEqual([false, true]);
    tracker.invalidateAll();
    expect(tracker.isCurrent(places)).toBe(false);
    // A ticket taken after an invalidation is current again.
    expect(tracker.isCurrent(tracker.begin('places'))).toBe(true);
  });
});
