/**
 * Keeps the faults that a developer or test has set and hands them out request by request. `set`
 * checks untyped input and stores it under its path, and `take` picks the fault for a request and
 * counts down its uses. The faults live in memory only, so a new board starts empty.
 */
export const FAULT_MODES = ['delay', 'http500', 'notJson', 'empty', 'drop', 'status'] as const;
/**
 * Derived from the list, so a mode added there is accepted by the check in `set` and by the type
 * together.
 */
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  path: string;
  mode: FaultMode;
  delayMs?: number;
  status?: number;
  message?: string;
  /** Applied this many more times, then cleared; absent means until cleared. */
  times?: number;
}

/**
 * Untyped on purpose: `set` checks each field before it becomes part of a `Fault`.
 */
export type FaultInput = Record<string, unknown>;

/** Faults per booking-service path ("*" for all); a fault on the path itself wins over "*". */
export class FaultBoard {
  /**
   * One fault per path, so setting a path again replaces its earlier fault and count.
   */
  private faults = new Map<string, Fault>();

  /**
   * Returns the stored fault, or a string saying what is wrong. Nothing is stored on refusal, and
   * an earlier fault on that path stays.
   */
  set(input: FaultInput): Fault | string {
    const { path, mode, delayMs, status, message, times } = input;
    if (typeof path !== 'string' || path === '')
      return 'path must be a path such as "VehicleTypes", or "*"';
    if (typeof mode !== 'string' || !FAULT_MODES.includes(mode as FaultMode))
      return `mode must be one of ${FAULT_MODES.join(', ')}`;
    const fault: Fault = { path, mode: mode as FaultMode };
    if (delayMs !== undefined) {
      if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000)
        return 'delayMs must be 0 to 120000';
      fault.delayMs = delayMs;
    }
    if (status !== undefined) {
      if (typeof status !== 'number' || !Number.isInteger(status))
        return 'status must be a whole number';
      fault.status = status;
    }
    if (message !== undefined) {
      if (typeof message !== 'string') return 'message must be text';
      fault.message = message;
    }
    if (times !== undefined) {
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
        return 'times must be 1 or more';
      fault.times = times;
    }
    this.faults.set(path, fault);
    return fault;
  }

  /** The fault to apply to one request now, counting it against `times`. */
  take(path: string): Fault | undefined {
    // Only one fault applies to a request; the "*" fault is not added to a path's own, and its
    // count is left alone.
    const key = this.faults.has(path) ? path : this.faults.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = this.faults.get(key)!;
    if (fault.times !== undefined) {
      // With `times` 2, the first call leaves 1 and the second reaches 0 and removes the entry,
      // though it still returns the fault.
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    // A copy, so a request that is still being delayed is not affected by later countdowns. Its
    // `times` is already reduced.
    return { ...fault };
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /**
   * Without a path everything goes; with "*" only the "*" entry goes and faults on single paths
   * stay.
   */
  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }
}
