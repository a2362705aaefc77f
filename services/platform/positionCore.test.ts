import { positionService, type PositionOutcome } from './positionCore';

describe('position service', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const fix: PositionOutcome = { ok: true, latLng: { lat: 19.09, lng: 72.87 } };

  it('hands on what the platform answers in time', async () => {
    const get = positionService(async () => fix);
    await expect(get({ highAccuracy: true, timeoutMs: 1000 })).resolves.toEqual(fix);
  });

  it('ends with TIMEOUT when the platform keeps silent past the time-out', async () => {
    // This source never settles, so only the wrapper's timer can end the request.
    const get = positionService(() => new Promise<PositionOutcome>(() => undefined));
    // Kept without awaiting: the clock must be moved first, or the await would hang.
    const outcome = get({ highAccuracy: true, timeoutMs: 150000 });
    jest.advanceTimersByTime(150000);
    await expect(outcome).resolves.toEqual({ ok: false, code: 'TIMEOUT' });
  });

  it('cancels a waiting request when a newer one starts', async () => {
    let answer: (outcome: PositionOutcome) => void = () => undefined;
    // The source runs as soon as get is called, so the second call replaces answer and the fix
    // below reaches the newer request.
    const get = positionService(() => new Promise<PositionOutcome>((r) => (answer = r)));
    const older = get({ highAccuracy: true, timeoutMs: 1000 });
    const newer = get({ highAccuracy: true, timeoutMs: 1000 });
    answer(fix);
    await expect(older).resolves.toEqual({ ok: false, code: 'CANCELLED' });
    await expect(newer).resolves.toEqual(fix);
  });

  it('turns a platform error into UNKNOWN rather than throwing', async () => {
    const get = positionService(() => Promise.reject(new Error('native module missing')));
    await expect(get({ highAccuracy: false, timeoutMs: 1000 })).resolves.toEqual({
      ok: false,
      code: 'UNKNOWN',
    });
  });
});
