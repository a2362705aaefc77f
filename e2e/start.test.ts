/*
 * Opens the web app twice without signing in and checks the way in: the mobile number field and
 * the LOGIN text appear, and pressing SOS raises an alert dialog asking for a login instead of
 * placing a call.
 */
import { describe } from 'node:test';

import { journey, useJourneys } from './harness';

describe('first start of the web app', () => {
  const journeys = useJourneys();

  journey(
    'a first start shows the sign-in screen',
    async (page) => {
      await page.goto(journeys.url);
      await page.getByPlaceholder('Mobile Number').waitFor({ timeout: 30000 });
      await page.getByText('LOGIN', { exact: true }).waitFor();
    },
    journeys,
  );

  journey(
    'SOS without a stored emergency number asks to sign in',
    async (page) => {
      await page.goto(journeys.url);
      await page.getByPlaceholder('Mobile Number').waitFor({ timeout: 30000 });
      await page.getByLabel('SOS', { exact: true }).click();
      await page.getByRole('alertdialog').getByText('Login To Access SOS Button').waitFor();
    },
    journeys,
  );
});
