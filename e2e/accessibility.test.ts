import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { DESK, journey, PHONE, useJourneys, type JourneyOptions, type Journeys } from './harness';

// WCAG 2.2 A and AA, as axe-core checks them.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

// Colours the company fixes: its brand orange (white, near-white and black on it reach only
// 3.4–3.7:1) and the red of cancelled and rejected trips (4:1 on white). People who need
// more contrast get darker variants, where every violation counts.
const FIXED = ['#ca6c39', '#ff0000'];

interface Finding {
  screen: string;
  id: string;
  impact: string;
  target: string;
  summary: string;
}

async function scan(page: Page, screen: string, allowBrandContrast: boolean): Promise<Finding[]> {
  // Let the screen's replies arrive and its busy indicators go.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const summary = (node.failureSummary ?? '').replace(/\s+/g, ' ');
      if (
        allowBrandContrast &&
        violation.id === 'color-contrast' &&
        FIXED.some((colour) => summary.toLowerCase().includes(colour))
      )
        continue;
      findings.push({
        screen,
        id: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        summary: summary.slice(0, 300),
      });
    }
  }
  return findings;
}

async function signIn(page: Page, mobile = '9800000001') {
  await page.getByPlaceholder('Mobile Number').fill(mobile);
  await page.getByPlaceholder('Password').fill('1234');
  await page.getByLabel('LOGIN', { exact: true }).click();
  await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
}

/** Waits until a dialog has come in: its role is given once its opening animation has ended. */
async function dialogShown(page: Page) {
  await page.getByRole('dialog').last().waitFor({ timeout: 15000 });
}

const SIGNED_OUT = ['sign-in', 'forgot-password', 'register'];
const SIGNED_IN = [
  '',
  'book/address',
  'bookings/pending',
  'bookings/in-progress',
  'bookings/completed',
  'account',
  'account/edit',
];
const APPROVER = ['actions/pending', 'actions/on-going', 'actions/past'];

/** Every screen, signed out, as a passenger and as an approver. */
async function scanEveryScreen(page: Page, journeys: Journeys, allowBrandContrast: boolean) {
  const findings: Finding[] = [];
  const open = async (address: string) => {
    await page.goto(journeys.url + address);
    await page.waitForTimeout(300);
    // The booking form is scanned once it is drawn, not while it loads.
    if (address === '') await page.getByLabel('City Of Journey', { exact: true }).waitFor();
    findings.push(...(await scan(page, address || '/', allowBrandContrast)));
  };
  for (const address of SIGNED_OUT) await open(address);
  await page.goto(journeys.url + 'sign-in');
  await signIn(page);
  for (const address of SIGNED_IN) await open(address);
  const scanHere = async (screen: string) =>
    findings.push(...(await scan(page, screen, allowBrandContrast)));
  // The form asking for an address on the map.
  await page.goto(journeys.url);
  await page.getByLabel('Trip Type', { exact: true }).selectOption({ label: 'Airport Transfer' });
  await page
    .getByLabel('Vehicle Type', { exact: true })
    .selectOption({ label: 'Sedan (Dzire / Etios)' });
  await page
    .getByLabel('Reporting At', { exact: true })
    .selectOption({ label: 'Pick Address On Map' });
  await page.getByLabel('PickUp Address', { exact: true }).waitFor();
  await scanHere('booking form, address on the map');
  // The address picker with its suggestions.
  await page.goto(journeys.url + 'book/address');
  await page.getByLabel('Search Location', { exact: true }).fill('Air');
  await page
    .getByTestId('places')
    .getByRole('button', { name: /Airport/ })
    .first()
    .waitFor();
  await scanHere('address picker with suggestions');
  // The details of a booking on its way, opened from its list.
  await page.goto(journeys.url + 'bookings/in-progress');
  await page
    .getByTestId(/^booking-/)
    .first()
    .getByRole('button')
    .first()
    .click();
  await page.getByRole('button', { name: 'Back', exact: true }).first().waitFor();
  await page.waitForTimeout(1500);
  await scanHere('booking details');
  // The payment details of a finished, unpaid trip.
  await page.goto(journeys.url + 'bookings/completed');
  await page
    .getByRole('button', { name: /^PAY NOW, trip/ })
    .first()
    .click();
  await dialogShown(page);
  await scanHere('payment details');
  await page.keyboard.press('Escape');
  await page.goto(journeys.url + 'no/such/page');
  await scanHere('not found');
  await page.evaluate(() => localStorage.clear());
  await page.goto(journeys.url + 'sign-in');
  await signIn(page, '9800000003');
  for (const address of APPROVER) await open(address);
  // The rejection dialog over the approver's Pending list.
  await page.goto(journeys.url + 'actions/pending');
  await page
    .getByRole('button', { name: /^Reject, trip/ })
    .first()
    .click();
  await dialogShown(page);
  await scanHere('rejection');
  await page.keyboard.press('Escape');
  // The disclosure, for a passenger who has not accepted it yet.
  await page.evaluate(() => localStorage.clear());
  await page.goto(journeys.url + 'sign-in');
  await signIn(page, '9800000004');
  await dialogShown(page);
  await scanHere('disclosure');
  return findings;
}

function report(findings: Finding[]): string {
  return findings
    .map((f) => `${f.screen}: ${f.impact} ${f.id} at ${f.target}: ${f.summary}`)
    .join('\n');
}

describe('accessibility of every screen', () => {
  const journeys = useJourneys();
  const setups: [string, JourneyOptions, boolean][] = [
    ['on a phone', { viewport: PHONE }, true],
    ['on a desk', { viewport: DESK }, true],
    ['on a phone with more contrast', { viewport: PHONE, contrast: 'more' }, false],
    ['on a desk with more contrast', { viewport: DESK, contrast: 'more' }, false],
  ];
  for (const [name, options, allowBrandContrast] of setups) {
    journey(
      `no serious or critical violation ${name}`,
      async (page) => {
        const findings = await scanEveryScreen(page, journeys, allowBrandContrast);
        assert.equal(findings.length, 0, report(findings));
      },
      journeys,
      options,
    );
  }
});

interface AxeWindow {
  axe: {
    setup(root?: Element): void;
    teardown(): void;
    commons: { text: { accessibleText(el: Element): string } };
  };
}

// "Date & Time 26 Sat Dec 09:30 AM": the label, then the day, weekday, month and time shown.
const DATE_TIME_NAME =
  /^Date & Time \d{1,2} (Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d\d:\d\d [AP]M$/;

describe('controls named by what they show', () => {
  const journeys = useJourneys();
  journey(
    'the booking form: every name holds the visible text of its control',
    async (page) => {
      await page.goto(journeys.url + 'sign-in');
      await signIn(page);
      await page.getByLabel('City Of Journey', { exact: true }).waitFor();
      await page.waitForLoadState('networkidle').catch(() => undefined);
      // An experimental rule of axe, so asked for by name (WCAG 2.5.3, label in name).
      const result = await new AxeBuilder({ page })
        .withRules(['label-content-name-mismatch'])
        .analyze();
      const found = result.violations.flatMap((v) =>
        v.nodes.map((node) => `${v.id} at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
      );
      // The journey date and time button, named by its label and what it shows.
      const name = await page.getByRole('button', { name: /^Date & Time/ }).evaluate((el) => {
        // axe reads names from its own tree of the page, which it drops after each analysis.
        const { axe } = window as unknown as AxeWindow;
        axe.setup();
        try {
          return axe.commons.text.accessibleText(el);
        } finally {
          axe.teardown();
        }
      });
      assert.match(name, DATE_TIME_NAME);
      assert.deepEqual(found, []);
    },
    journeys,
  );
});
