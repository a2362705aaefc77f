import { clearanceFor, SIDE_BAR_WIDTH, SOS_SIZE, WIDE_MIN_WIDTH } from './layout';

describe('what the screens keep clear of the SOS button', () => {
  it.each([0, 34])(
    'keeps the button at its place on phones, the scroll end and toasts above it (inset %i)',
    (inset) => {
      const { sos, scrollEnd, toastBottom } = clearanceFor(false, inset);
      expect(sos).toEqual({ right: 30, bottom: 100 });
      // A screen scrolled to its end has only its blank end under the button.
      expect(scrollEnd).toBeGreaterThanOrEqual(sos.bottom + SOS_SIZE);
      // The toast starts above the button, and above the tab bar with its safe area.
      expect(toastBottom).toBeGreaterThanOrEqual(sos.bottom + SOS_SIZE);
      expect(toastBottom).toBeGreaterThan(49 + inset);
    },
  );

  it('puts the button at the foot of the side bar in a wide window, beside every toast', () => {
    const { sos, toastWidth } = clearanceFor(true);
    if (!('left' in sos)) throw new Error('the button is not placed from the left');
    expect(sos.left).toBeGreaterThanOrEqual(0);
    expect(sos.left + SOS_SIZE).toBeLessThanOrEqual(SIDE_BAR_WIDTH);
    // A toast is centred in the window: even in the narrowest wide window it passes the bar.
    expect((WIDE_MIN_WIDTH - toastWidth) / 2).toBeGreaterThanOrEqual(SIDE_BAR_WIDTH);
  });
});
