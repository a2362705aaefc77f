/*
 * Checks that messages meant for one passenger do not outlive that passenger's session. The first
 * test runs the whole app: it signs in, shows a toast and a banner, logs out and signs in as
 * someone else, looking for the old texts after each change. The second works directly on the
 * browser's alert queue, without drawing anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearAlerts, showAlert } from '../../services/platform/alert.web';
import { showToast } from '../../services/platform/toast';
import { webAlerts, type QueuedAlert } from '../../services/platform/webAlertQueue';
import { SEED, signInRecordFor } from '../../test/devstack';
import { renderApp } from '../../test/render';
import { shownBottomTab } from '../../test/screenKit';
import { resetPush, typeAndLogin } from '../../test/signInKit';
import { subscriber } from '../notifications/subscriber';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
/* eslint-enable @typescript-eslint/no-require-imports */

const WAIT = { timeout: 8000 };
const TOAST = 'Rahul, your booking 50001 is confirmed';
const BANNER = 'Rahul, your car has arrived';
/**
 * Queries normally pass over hidden elements; with this option a text that is merely hidden still
 * counts as found and fails the test.
 */
const everywhere = { includeHiddenElements: true };

beforeEach(resetPush);
afterEach(() => jest.restoreAllMocks());

describe('what the last passenger was told goes at sign-out', () => {
  it('the toast and the banner leave no text behind, also after a sign-in as someone else', async () => {
    await renderApp({ token: await signInRecordFor(SEED.mobiles.plain) });
    await screen.findByText('New Booking', {}, WAIT);
    // Both messages are sent inside act so that the redraws they cause are done before the plain
    // getByText checks below, which do not wait.
    await act(async () => {
      showToast(TOAST);
      subscriber.publish({ data: { message: BANNER } });
    });
    // Without this proof that both texts were on screen, the later checks for their absence could
    // pass for nothing.
    expect(screen.getByText(TOAST)).toBeTruthy();
    expect(screen.getByText(BANNER)).toBeTruthy();

    await fireEvent.press(shownBottomTab('Account'));
    await fireEvent.press(await screen.findByText('LOG OUT', {}, WAIT));
    await screen.findByText('LOGIN', {}, WAIT);
    // Gone from the tree, not only from sight: a hidden toast's status region is still read.
    await waitFor(() => expect(screen.queryByText(TOAST, everywhere)).toBeNull());
    expect(screen.queryByText(BANNER, everywhere)).toBeNull();

    // The number is typed without its first two characters.
    await typeAndLogin(SEED.mobiles.approver.slice(2), SEED.password);
    await screen.findByText('New Booking', {}, WAIT);
    // Looked for again because the new session could bring back a message that was kept somewhere
    // outside the screen tree.
    expect(screen.queryByText(TOAST, everywhere)).toBeNull();
    expect(screen.queryByText(BANNER, everywhere)).toBeNull();
  });

  it('the browser drops the alerts shown and waiting', () => {
    let queued: QueuedAlert[] = [];
    const stop = webAlerts.subscribe((alerts) => (queued = alerts));
    showAlert('Rahul, your payment is pending');
    showAlert('Rahul, please accept the disclosure');
    // Both alerts must be queued, or the empty list after clearAlerts would prove nothing.
    expect(queued.map((a) => a.message)).toHaveLength(2);
    clearAlerts();
    expect(queued).toEqual([]);
    stop();
  });
});
