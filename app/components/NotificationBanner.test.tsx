/*
 * Renders the whole app, publishes a message on the shared `subscriber` and presses the resulting
 * banner, once signed in and once signed out, to check where the press leads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { devStack, SEED, signInRecordFor } from '../../test/devstack';
import { renderApp } from '../../test/render';
import { bottomTab, freshStack } from '../../test/screenKit';
import { subscriber } from '../notifications/subscriber';

beforeEach(freshStack);
afterEach(async () => {
  jest.restoreAllMocks();
  await devStack.clearFaults();
});

/**
 * The banner builds this label from its message, so it matches only while the tests publish
 * 'Driver assigned'.
 */
const OPEN = { name: 'Open My Bookings: Driver assigned' };

describe('the notification banner', () => {
  it('opens My Bookings when pressed, from wherever the passenger is, and goes away', async () => {
    await renderApp({ token: await signInRecordFor(SEED.mobiles.plain) });
    await fireEvent.press(await bottomTab('Account'));
    expect(await screen.findByRole('button', { name: 'LOG OUT' })).toBeTruthy();
    // `publish` sets the banner's state outside any React event; `act` flushes that before
    // `getByRole`, which does not wait.
    await act(async () => subscriber.publish({ data: { message: 'Driver assigned' } }));
    await fireEvent.press(screen.getByRole('button', OPEN));
    expect(await screen.findByRole('tab', { name: /^Pending/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'LOG OUT' })).toBeNull();
    expect(screen.queryByText('Driver assigned')).toBeNull();
  });

  it('only goes away when nobody is signed in', async () => {
    await renderApp();
    await screen.findByText('LOGIN', {}, { timeout: 4000 });
    // With nobody signed in, the banner's owner and the current token are both undefined, so they
    // match and it is still drawn.
    await act(async () => subscriber.publish({ data: { message: 'Driver assigned' } }));
    await fireEvent.press(screen.getByRole('button', OPEN));
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(screen.queryByText('Driver assigned')).toBeNull();
  });
});
