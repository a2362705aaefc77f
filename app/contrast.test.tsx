/*
 * Checks that the app's colours follow the phone's contrast setting, at start and while it runs.
 * The systemContrast helper plays the phone: it is set up before each test, given a starting value
 * or turned during the test, and asked how many watchers are left. The tests read colours from the
 * drawn elements and compare them with the two palettes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { signInRecordFor } from '../test/devstack';
import { renderApp } from '../test/render';
import { systemContrast } from '../test/systemContrast';
import { palettes } from './theme';

const { standard, moreContrast } = palettes;
const WAIT = { timeout: 8000 };

/**
 * A function, so that each call reads the style of the element as drawn at that moment; a value
 * read once would miss a palette change.
 */
const loginColour = () =>
  StyleSheet.flatten(screen.getByLabelText('LOGIN').props.style).backgroundColor;
const fieldBorder = () =>
  StyleSheet.flatten(screen.getByLabelText('Password').props.style).borderColor;

beforeEach(() => systemContrast.watch());
afterEach(() => jest.restoreAllMocks());

describe("the phone's contrast setting", () => {
  it.each([
    ['off', false, standard],
    ['on', true, moreContrast],
  ])('at start %s: the sign-in screen is drawn in its palette', async (_name, on, palette) => {
    // Set before the app is drawn, so that it is the value the app finds at start.
    systemContrast.startWith(on);
    await renderApp();
    await waitFor(() => expect(loginColour()).toBe(palette.brand));
    expect(fieldBorder()).toBe(palette.brand);
  });

  it('is followed while the app runs, and what was typed stays', async () => {
    await renderApp();
    await waitFor(() => expect(loginColour()).toBe(standard.brand));
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98000');
    await fireEvent.changeText(screen.getByLabelText('Password'), '12');

    await systemContrast.turn(true);
    expect(loginColour()).toBe(moreContrast.brand);
    expect(fieldBorder()).toBe(moreContrast.brand);
    // The typed values would be lost if the change of palette built the form anew instead of
    // redrawing it.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('98000');
    expect(screen.getByLabelText('Password').props.value).toBe('12');

    await systemContrast.turn(false);
    expect(loginColour()).toBe(standard.brand);
  });

  it('a change told before the first answer wins over that answer', async () => {
    // The first answer is held back so that the change can arrive before it. The late answer then
    // says false, which is older news than the change to true and must not undo it.
    const answer = systemContrast.holdAnswer();
    await renderApp();
    await systemContrast.turn(true);
    await answer(false);
    expect(loginColour()).toBe(moreContrast.brand);
  });

  it('follows it on the signed-in screens too, and stops watching when the app closes', async () => {
    const view = await renderApp({ token: await signInRecordFor('919800000001') });
    // Waits for the button, since the signed-in screen takes time to appear, and looks it up
    // afresh on each call.
    const sendColour = async () =>
      StyleSheet.flatten((await screen.findByLabelText('Send booking', {}, WAIT)).props.style)
        .backgroundColor;
    const before = await sendColour();
    await systemContrast.turn(true);
    const after = await sendColour();
    expect([before, after]).toEqual([standard.brand, moreContrast.brand]);
    // One watcher while running shows that the screens share a single subscription; none after
    // unmounting shows that it is released.
    expect(systemContrast.watchers()).toBe(1);
    await view.unmount();
    expect(systemContrast.watchers()).toBe(0);
  });
});
