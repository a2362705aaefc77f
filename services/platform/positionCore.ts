/** Shared by the phone and browser position adapters. */

export type PositionErrorCode =
  'CANCELLED' | 'UNAVAILABLE' | 'UNAUTHORIZED' | 'TIMEOUT' | 'UNKNOWN';

export type PositionOutcome =
  { ok: true; latLng: { lat: number; lng: number } } | { ok: false; code: PositionErrorCode };

export interface PositionRequest {
  highAccuracy: boolean;
  timeoutMs: number;
}

export type GetCurrentPosition = (request: PositionRequest) => Promise<PositionOutcome>;

/**
 * Wraps a position source so that it ends by itself after the time-out (the platforms' own
 * time-outs are unreliable) and so that a newer request cancels the one still waiting.
 */
export function positionService(
  source: (request: PositionRequest) => Promise<PositionOutcome>,
): GetCurrentPosition {
  let cancelPending: (() => void) | undefined;
  return (request) => {
    cancelPending?.();
    return new Promise<PositionOutcome>((resolve) => {
      let settled = false;
      const settle = (outcome: PositionOutcome) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (cancelPending === cancel) cancelPending = undefined;
        resolve(outcome);
      };
      const cancel = () => settle({ ok: false, code: 'CANCELLED' });
      cancelPending = cancel;
      const timer = setTimeout(() => settle({ ok: false, code: 'TIMEOUT' }), request.timeoutMs);
      source(request).then(settle, () => settle({ ok: false, code: 'UNKNOWN' }));
    });
  };
}
