import { useWindowDimensions } from 'react-native';

/** From this width (a desk's browser window) the app lays out in columns with a side bar. */
export const WIDE_MIN_WIDTH = 1024;

/** The widest a column of form controls grows in the wide layout. */
export const COLUMN_MAX_WIDTH = 560;

/** The wide layout's side bar, which holds the main tabs. */
export const SIDE_BAR_WIDTH = 220;

/** True while the window is wide enough for the desk layout; follows resizing. */
export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}

/** The SOS button's side, and where it floats, measured from the window's edges. */
export const SOS_SIZE = 50;

export type SosPlace = { right: number; bottom: number } | { left: number; bottom: number };

// A phone keeps the button where passengers know it, 30 points from the right edge and 100
// from the bottom; a wide window puts it at the foot of the side bar, below the tabs, where it
// lies over no screen's content (the screens signed out leave that corner empty too).
const SOS_ON_PHONES: SosPlace = { right: 30, bottom: 100 };
const SOS_ON_DESKS: SosPlace = { left: (SIDE_BAR_WIDTH - SOS_SIZE) / 2, bottom: 24 };

// Room kept between the SOS button and what is laid out clear of it.
const GAP = 16;

// The bottom tab bar's own height (React Navigation's default, without the safe area).
const TAB_BAR_HEIGHT = 49;

export interface Clearance {
  wide: boolean;
  /** Where the SOS button floats. */
  sos: SosPlace;
  /**
   * Space at the end of a scrolling screen's content, so that its last control scrolls clear
   * of the SOS button; measured from the window's bottom, so it holds with or without a tab
   * bar. In a wide window the button lies beside the content, and a small margin is enough.
   */
  scrollEnd: number;
  /** How far above the window's bottom edge a toast sits: clear of the tabs and of SOS. */
  toastBottom: number;
  /** The widest a toast grows. */
  toastWidth: number;
}

/** Where the SOS button goes in a window of this kind, and what the screens keep clear. */
export function clearanceFor(wide: boolean, bottomInset = 0): Clearance {
  if (wide)
    return {
      wide,
      sos: SOS_ON_DESKS,
      scrollEnd: GAP,
      // No tab bar below; the toast goes by at the middle of the foot, right of the button.
      toastBottom: GAP + bottomInset,
      toastWidth: COLUMN_MAX_WIDTH,
    };
  return {
    wide,
    sos: SOS_ON_PHONES,
    scrollEnd: SOS_ON_PHONES.bottom + SOS_SIZE + GAP,
    // Above the SOS button, which lies above the tab bar: the toast covers neither.
    toastBottom: Math.max(
      SOS_ON_PHONES.bottom + SOS_SIZE + GAP,
      TAB_BAR_HEIGHT + bottomInset + GAP,
    ),
    toastWidth: 340,
  };
}

/** `clearanceFor` the window as it is now; follows resizing. */
export function useClearance(bottomInset = 0): Clearance {
  return clearanceFor(useWideLayout(), bottomInset);
}
