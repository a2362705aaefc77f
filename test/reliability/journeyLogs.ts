// For the browser journeys (e2e/harness.ts): keeps the page's console and the dev stack's log
// lines of each journey and scans them for secrets once it has ended.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { assertNoSecrets, credentialForms } from './logScan';
import { resultSection } from './results';

// The seeded passengers' password (devserver/README.md).
const SEED_PASSWORD = '1234';

export function journeyLogWatch() {
  const file = path.basename(process.argv[1] ?? 'journeys', '.test.ts');
  const results = resultSection(
    `journeyLogs.${file}`,
    `Browser journeys (${file}): page console and dev stack log`,
    'no credential, key, password, PIN, OTP or token in any line',
  );
  let stackLines: string[] = [];
  let pageLines: string[] = [];
  return {
    /** The dev stack's `log`: kept for the scan and printed as before. */
    stackLog(line: string) {
      stackLines.push(line);
      console.log(line);
    },
    /** Starts a journey: its page's console messages and errors are kept. */
    watch(page: Page) {
      stackLines = [];
      pageLines = [];
      page.on('console', (message) => pageLines.push(message.text()));
      page.on('pageerror', (error) => pageLines.push(String(error)));
    },
    /** Ends a journey: throws when a line holds a secret. */
    check(journey: string, settings: Record<string, string>) {
      // OTPs themselves are caught by their member names ("OTP": …) wherever they show up.
      const secrets = [
        ...credentialForms(settings.BOOKING_CLIENT_CREDENTIAL, settings.BOOKING_API_KEY),
        SEED_PASSWORD,
      ];
      const lines = [...pageLines, ...stackLines];
      assertNoSecrets(lines, { secrets });
      results.add({ subject: journey, cases: lines.length, survived: lines.length });
      results.write();
    },
  };
}
