import { useLayoutEffect, type RefObject } from 'react';

// A screen kept beneath or beside the shown one is hidden from screen readers by the
// navigator, but its controls still take the focus: Tab went on into the booking form under
// My Bookings and into the lists next to the shown one. The browser's inert takes the whole
// screen out of the focus order and the accessibility tree.
export function useInert(view: RefObject<unknown>, inert: boolean): void {
  useLayoutEffect(() => {
    const element = view.current;
    if (element instanceof HTMLElement) element.toggleAttribute('inert', inert);
  }, [view, inert]);
}
