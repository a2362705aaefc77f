import { useWindowDimensions } from 'react-native';

/** From this width (a desk's browser window) the app lays out in columns with a side bar. */
export const WIDE_MIN_WIDTH = 1024;

/** The widest a column of form controls grows in the wide layout. */
export const COLUMN_MAX_WIDTH = 560;

/** True while the window is wide enough for the desk layout; follows resizing. */
export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}
