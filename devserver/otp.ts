/*
 * Keeps one-time codes in memory, one entry per mobile number whatever the purpose. An entry goes
 * from issue through verify to consumeVerified, which removes it. Before that it is dropped when
 * verify finds it expired or the tries run out. The clock can be passed in, so expiry can be
 * tested without waiting.
 */
import { randomInt } from 'node:crypto';

export type OtpPurpose = 'recovery' | 'signup';

interface OtpEntry {
  code: string;
  purpose: OtpPurpose;
  expiresAt: number;
  triesLeft: number;
  verifiedUntil?: number;
}

export interface OtpOptions {
  ttlMs: number;
  maxTries: number;
  /** How long a verified OTP lets the passenger set a PIN or register. */
  verifiedTtlMs: number;
  now?: () => number;
}

export type VerifyResult = 'ok' | 'none' | 'expired' | 'wrong' | 'locked';

export class OtpDesk {
  private entries = new Map<string, OtpEntry>();
  private now: () => number;

  constructor(private options: OtpOptions) {
    this.now = options.now ?? Date.now;
  }

  issue(mobile: string, purpose: OtpPurpose): string {
    // The upper bound is exclusive, so a code has 4, 5 or 6 digits; with length 4, a draw of 42
    // becomes '0042'.
    const length = randomInt(4, 7);
    const code = String(randomInt(0, 10 ** length)).padStart(length, '0');
    // Replaces any earlier entry for this mobile, including a verification not yet used and one
    // issued for the other purpose.
    this.entries.set(mobile, {
      code,
      purpose,
      expiresAt: this.now() + this.options.ttlMs,
      triesLeft: this.options.maxTries,
    });
    return code;
  }

  verify(mobile: string, code: string): VerifyResult {
    const entry = this.entries.get(mobile);
    if (!entry || entry.verifiedUntil !== undefined) return 'none';
    if (this.now() > entry.expiresAt) {
      this.entries.delete(mobile);
      return 'expired';
    }
    if (entry.code !== code.trim()) {
      // With maxTries 3, two wrong codes answer 'wrong' and the third 'locked'; after that the
      // answer is 'none' until a new code is issued.
      entry.triesLeft -= 1;
      if (entry.triesLeft <= 0) {
        this.entries.delete(mobile);
        return 'locked';
      }
      return 'wrong';
    }
    entry.verifiedUntil = this.now() + this.options.verifiedTtlMs;
    return 'ok';
  }

  triesLeft(mobile: string): number {
    return this.entries.get(mobile)?.triesLeft ?? 0;
  }

  /** True once per verified OTP: setting the PIN or registering uses it up. */
  consumeVerified(mobile: string, purpose: OtpPurpose): boolean {
    const entry = this.entries.get(mobile);
    if (!entry || entry.purpose !== purpose || entry.verifiedUntil === undefined) return false;
    // Removed before the time is compared, so a verification used too late is spent too. A wrong
    // purpose has returned above and leaves the entry in place.
    this.entries.delete(mobile);
    return this.now() <= entry.verifiedUntil;
  }

  /** The OTP waiting for `mobile`, for the control page. */
  current(
    mobile: string,
  ): { code: string; purpose: OtpPurpose; expiresAt: string; triesLeft: number } | undefined {
    const entry = this.entries.get(mobile);
    if (!entry || entry.verifiedUntil !== undefined || this.now() > entry.expiresAt)
      return undefined;
    return {
      code: entry.code,
      purpose: entry.purpose,
      expiresAt: new Date(entry.expiresAt).toISOString(),
      triesLeft: entry.triesLeft,
    };
  }

  all(): {
    mobile: string;
    code: string;
    purpose: OtpPurpose;
    expiresAt: string;
    triesLeft: number;
  }[] {
    return [...this.entries.keys()].flatMap((mobile) => {
      const entry = this.current(mobile);
      return entry ? [{ mobile, ...entry }] : [];
    });
  }

  clear(): void {
    this.entries.clear();
  }
}
