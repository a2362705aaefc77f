import type { RefObject } from 'react';

/**
 * Takes what lies in `view` out of the keyboard's reach while `inert` (a screen a navigator
 * keeps drawn beneath or beside the shown one). Phones reach controls through the screen
 * reader alone, which the navigator already keeps off hidden screens.
 */
export function useInert(view: RefObject<unknown>, inert: boolean): void {
  void view;
  void inert;
}
