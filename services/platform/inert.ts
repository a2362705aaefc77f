import type { RefObject } from 'react';

/**
 * Takes what lies in `view` out of the keyboard's reach while `inert` (a page kept beside the
 * one shown, as the top tabs keep the lists next to the shown one). Phones reach controls
 * through the screen reader alone, which the navigator already keeps off hidden pages.
 */
export function useInert(view: RefObject<unknown>, inert: boolean): void {
  void view;
  void inert;
}
