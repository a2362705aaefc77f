/*
 * Drives a browser through password recovery, registration, choosing a reporting manager and
 * signing out. Most steps are checked by the texts the screens show. Two journeys also read the
 * dev stack's list of received requests, to see what the app really sent. One-time passwords come
 * from the dev stack too, so an OTP can be fetched only once the app has asked for it. Mobile
 * numbers are kept with their leading 91, which is cut off wherever a number is typed into a
 * field.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { journey, useJourneys, type Journeys } from './harness';
import { idle } from './passenger';

// Seeded by the dev stack (devserver/README.md): a first-time user without a password, a
// plain passenger without a reporting manager, and the approver of the same company.
const FIRST_TIMER = '919800000006';
/**
 * Held with the leading 91, as the dev stack and the request bodies have it. The fields take the
 * last ten digits, so slice(2) turns 919800000001 into 9800000001.
 */
const RAHUL = '919800000001';
const ANIL = '919800000003';

/**
 * The part of a recorded request that these tests read. The reply is cast to it, not checked, so a
 * changed reply shows up only where a property is used.
 */
interface Recorded {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Fetches the whole list and keeps the requests whose path matches exactly, in the order of the
 * reply. Callers take the first one. If there is none it is undefined, and the test fails on
 * reading its body.
 */
async function sent(journeys: Journeys, path: string): Promise<Recorded[]> {
  const reply = (await (await fetch(`${journeys.url}__dev/requests`)).json()) as {
    requests: Recorded[];
  };
  return reply.requests.filter((r) => r.path === path);
}

/** The OTP the dev stack sent to this number, as the passenger reads it on the phone. */
async function otpFor(journeys: Journeys, mobile: string): Promise<string> {
  const reply = await fetch(`${journeys.url}__dev/otp?mobile=${mobile}`);
  // Checked before the body is parsed, so that a missing OTP fails with the number in the message
  // and not with a parsing error.
  assert.equal(reply.status, 200, `no OTP is waiting for ${mobile}`);
  return ((await reply.json()) as { otp: string }).otp;
}

// Screens beneath the one shown stay in the page, hidden: fields are found among the visible.
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * Clicks, then waits through the shared idle helper, so that the next step meets the screen as the
 * click left it. The exact name keeps similar buttons from matching.
 */
async function press(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await idle(page);
}

/**
 * Takes the number with its leading 91 and types the rest. It returns only when the booking screen
 * shows, so a refused password fails here, after 30 seconds, and not in a later step.
 */
async function signIn(page: Page, mobile: string, password: string) {
  await field(page, 'Mobile Number').fill(mobile.slice(2));
  await field(page, 'Password').fill(password);
  await page.getByLabel('LOGIN', { exact: true }).click();
  await page.getByText('New Booking', { exact: true }).waitFor({ timeout: 30000 });
}

/**
 * The LOG OUT button is the sign that the account screen has come in. The tab is matched by a part
 * of its name, so other text in that name does no harm.
 */
async function openAccount(page: Page) {
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'LOG OUT', exact: true }).waitFor({ timeout: 15000 });
}

describe('account, recovery and registration in the browser', () => {
  const journeys = useJourneys();

  journey(
    'a first-time user sets a password through an OTP, then signs in with it',
    async (page) => {
      await page.goto(journeys.url);
      await page.getByText('First Time User / Forgot Password?', { exact: true }).click();
      await page.getByText('Forgot Password', { exact: true }).waitFor();
      await field(page, 'Mobile Number').fill(FIRST_TIMER.slice(2));
      await press(page, 'SEND OTP');
      // The message shows the number with its country code, +919800000006, though only 9800000006
      // was typed.
      await page.getByText(`OTP sent to +${FIRST_TIMER}`, { exact: true }).waitFor();
      await field(page, 'Enter OTP').waitFor();

      // Read only after the screen has reported the OTP as sent. Asked for earlier, the dev stack
      // might have none yet, and otpFor would fail.
      await field(page, 'Enter OTP').fill(await otpFor(journeys, FIRST_TIMER));
      await press(page, 'VERIFY OTP');
      await field(page, 'Enter New Password').fill('5678');
      await press(page, 'SUBMIT');

      await page.getByText('Password updated: please sign in', { exact: true }).waitFor();
      // The success message alone would not prove that the password was stored. Signing in with it
      // does.
      await signIn(page, FIRST_TIMER, '5678');
    },
    journeys,
  );

  journey(
    'a new passenger registers through the registration link, then signs in',
    async (page) => {
      // Not one of the numbers above: the journey registers it, so it must not depend on an
      // account that is already there.
      const mobile = '919876500003';
      await page.goto(`${journeys.url}register`);
      await page.getByText('Registration', { exact: true }).waitFor({ timeout: 30000 });
      await field(page, 'Mobile Number').fill(mobile.slice(2));
      await press(page, 'SEND OTP');
      await field(page, 'Enter OTP').waitFor();
      await field(page, 'Enter OTP').fill(await otpFor(journeys, mobile));
      await press(page, 'VERIFY OTP');

      // Label and text of the fields to fill in. The mobile number is left out, because the form
      // already holds it from the OTP step, as the check below the loop confirms.
      const details: [string, string][] = [
        ['Passenger Name', 'Kavya Menon'],
        ['Customer Name', 'Coromandel Pharma Ltd'],
        ['App SignIn PIN', '2468'],
        ['Cust EmployeeId', 'CP-0420'],
        ['Cost Center Code', 'CC-CHN-3'],
        ['Passenger EMail', 'kavya.menon@coromandel.example'],
        ['Manager EMail', 'vikram.rao@coromandel.example'],
      ];
      for (const [label, text] of details) await page.getByLabel(label, { exact: true }).fill(text);
      // The number verified by OTP is carried into the form without its 91: 919876500003 shows as
      // 9876500003.
      assert.equal(
        await page.getByLabel('Mobile Number', { exact: true }).inputValue(),
        mobile.slice(2),
      );
      await press(page, 'REGISTER');

      await page.getByText('Registration successful: please sign in', { exact: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/sign-in');
      // The first recorded sign-up. The next check wants the key SecretaryMobile to be absent from
      // its body altogether; an empty value under that key would fail as well.
      const [record] = await sent(journeys, 'Signup');
      assert.deepEqual(Object.keys(record.body).includes('SecretaryMobile'), false);
      // The PIN given in the registration form serves as the password here.
      await signIn(page, mobile, '2468');
    },
    journeys,
  );

  journey(
    'a passenger sets a reporting manager found by mobile number',
    async (page) => {
      await page.goto(journeys.url);
      await signIn(page, RAHUL, '1234');
      await openAccount(page);
      // Clicking this control does not just switch it: it opens the form for the reporting
      // manager, which the next line waits for.
      await page.getByLabel('Approval Required', { exact: true }).click();
      await page.getByText('Edit Reporting Manager', { exact: true }).waitFor();
      await idle(page);

      // Only the number is typed. Name and email are filled in from the lookup that follows, hence
      // the wait before they are read.
      await page.getByLabel('Manager Mobile Number', { exact: true }).fill(ANIL.slice(2));
      await idle(page);
      const name = page.getByLabel('Reporting Manager Name', { exact: true });
      assert.equal(await name.inputValue(), 'Anil Kapoor');
      const email = page.getByLabel('Reporting Manager Email', { exact: true });
      // Kept to be compared with the account screen after the update. The test asks only that it
      // holds an @, so the seeded address can change without breaking it.
      const managerEmail = await email.inputValue();
      assert.match(managerEmail, /@/);
      assert.equal(await email.isEditable(), false);

      await press(page, 'UPDATE');
      await page.getByText('Details updated successfully', { exact: true }).waitFor();
      // Back on the account screen, the manager's email must be the one the lookup gave. The
      // approval control is still unchecked: saving a manager does not turn it on.
      await page.getByLabel(`Manager Email: ${managerEmail}`, { exact: true }).waitFor();
      assert.equal(await page.getByLabel('Approval Required', { exact: true }).isChecked(), false);
      const [update] = await sent(journeys, 'UpdateApproverDetails');
      // The number typed was 9800000003; the request must carry it with the 91 in front, as
      // 919800000003.
      assert.equal(update.body.ApproverMobileNo, ANIL);
    },
    journeys,
  );

  journey(
    'after sign-out the SOS button asks to sign in again, and a reload stays signed out',
    async (page) => {
      await page.goto(journeys.url);
      await signIn(page, RAHUL, '1234');
      // The booking form stores the emergency number once its base data has loaded.
      await page.waitForFunction(() => localStorage.getItem('emergencyNumber') !== null, null, {
        timeout: 15000,
      });
      await openAccount(page);
      await page.getByRole('button', { name: 'LOG OUT', exact: true }).click();
      await field(page, 'Password').waitFor();

      await page.getByRole('button', { name: 'SOS', exact: true }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText(' Login To Access SOS Button', { exact: true }).waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();

      // A reload drops all that the page held in memory, so what shows next depends on what is in
      // storage.
      await page.reload();
      await field(page, 'Password').waitFor({ timeout: 30000 });
      // count() does not wait, so it stands after the password field has appeared. Before that,
      // zero would prove nothing.
      assert.equal(await page.getByText('New Booking', { exact: true }).count(), 0);
      // Sorted, because localStorage promises no order of its keys. The exact list makes any other
      // key left after sign-out fail the test, including the emergency number awaited above.
      const kept = await page.evaluate(() => Object.keys(localStorage).sort());
      assert.deepEqual(kept, ['ENV', 'VelaroTravelsroot']);
    },
    journeys,
  );
});
