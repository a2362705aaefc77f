// Looks through captured log lines (the app's console and debug log, the dev stack's log,
// a browser page's console) for anything that must never be written down: the client
// credential, the API key, the Basic header made from them, passwords, PINs, OTPs and push
// tokens. Imports nothing of the app, so journeys and dev-stack tests can use it too.

export interface LogFinding {
  line: string;
  what: string;
}

export interface ScanOptions {
  /** Values that must not appear: the credential, key, passwords typed, OTPs sent, tokens. */
  secrets?: (string | undefined | null)[];
  /** Lines that may carry a secret on purpose (see `DEV_STACK_SMS_LINE`). */
  allow?: RegExp[];
}

/**
 * The dev stack stands in for the SMS gateway: it says that an OTP went out and where a
 * developer can read it (the control page), never the OTP itself.
 */
export const DEV_STACK_SMS_LINE =
  /^OTP for 91\d{10} \((password|registration)\) sent: read it on the control page or at \/__dev\/otp\?mobile=91\d{10}$/;

// Members and headers whose values are secrets, written as JSON, a query or a header line.
const SECRET_MEMBERS =
  /(["']?)(Password|NewPassword|PIN|AppSignInPIN|OTP|FCMKey|Authorization|xApiKey|razorpay_signature)\1\s*[:=]\s*["']?[^\s"',}&]{3,}/i;
const BASIC_HEADER = /\bBasic\s+[A-Za-z0-9+/]{12,}={0,2}/;

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The findings in `lines`; empty when nothing secret was written. */
export function scanLogLines(lines: readonly string[], options: ScanOptions = {}): LogFinding[] {
  const secrets = [
    ...new Set((options.secrets ?? []).filter((s): s is string => !!s && s.length >= 4)),
  ];
  // A short secret (a 4-digit PIN) counts only as a whole token, not inside a port number.
  const needles = secrets.map((secret) => ({
    secret,
    pattern: new RegExp(`(^|[^A-Za-z0-9])${escape(secret)}($|[^A-Za-z0-9])`),
  }));
  const findings: LogFinding[] = [];
  for (const line of lines) {
    if (options.allow?.some((allowed) => allowed.test(line))) continue;
    const member = SECRET_MEMBERS.exec(line);
    if (member) findings.push({ line, what: `a ${member[2]} value` });
    if (BASIC_HEADER.test(line)) findings.push({ line, what: 'a Basic authorization header' });
    for (const { secret, pattern } of needles) {
      if (pattern.test(line)) findings.push({ line, what: `the secret ${mask(secret)}` });
    }
  }
  return findings;
}

/** A secret as it may appear in a test report: its first and last character only. */
export function mask(secret: string): string {
  return secret.length <= 2 ? '**' : `${secret[0]}${'*'.repeat(secret.length - 2)}${secret.at(-1)}`;
}

/** Every form of the client credential that could leak: as set, and as its Basic header. */
export function credentialForms(credential: string, apiKey: string): string[] {
  const b64 =
    typeof Buffer !== 'undefined'
      ? Buffer.from(credential, 'utf8').toString('base64')
      : btoa(credential);
  return [credential, b64, apiKey];
}

/** Throws with the lines (secrets masked) when a scan found anything. */
export function assertNoSecrets(lines: readonly string[], options: ScanOptions = {}): number {
  const findings = scanLogLines(lines, options);
  if (findings.length > 0) {
    const secrets = (options.secrets ?? []).filter((s): s is string => !!s && s.length >= 4);
    const masked = (line: string) =>
      secrets.reduce((text, secret) => text.split(secret).join(mask(secret)), line);
    throw new Error(
      `${findings.length} log line(s) hold a secret:\n` +
        findings.map((f) => `  ${f.what}: ${masked(f.line).slice(0, 200)}`).join('\n'),
    );
  }
  return lines.length;
}
