import type { Operation } from '../app/store';
import { statusOf, toResult, type FrameRequest } from './frame';

/**
 * A result-returning operation: it dispatches nothing and hands the parsed reply to the
 * caller, whatever its `Status`; empty (undefined) when no reply came; a failure when the
 * reply was not JSON.
 */
export function resultOperation(
  request: FrameRequest,
  options: { logFailures?: boolean } = {},
): Operation<Promise<unknown>> {
  return async (_dispatch, _getState, { frame }) =>
    toResult(await frame.send(request), frame, options.logFailures);
}

export function get(
  path: string,
  query?: FrameRequest['query'],
  options?: { logFailures?: boolean },
): Operation<Promise<unknown>> {
  return resultOperation({ method: 'GET', path, query }, options);
}

export function post(path: string, body: unknown): Operation<Promise<unknown>> {
  return resultOperation({ method: 'POST', path, body });
}

/** True when the reply is a JSON object whose `Status` is one of the given codes. */
export function hasStatus(reply: unknown, ...codes: number[]): boolean {
  const status = statusOf(reply);
  return status !== undefined && codes.includes(status);
}
