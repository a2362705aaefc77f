import { useLayoutEffect, type RefObject } from 'react';

// A page kept beside the one shown is hidden from screen readers by the navigator, but its
// controls still take the focus: Tab went on into the lists next to the shown one. The
// browser's inert takes the whole page out of the focus order and the accessibility tree.
export function useInert(view: RefObject<unknown>, inert: boolean): void {
  useLayoutEffect(() => {
    const element = view.current;
    if (element instanceof HTMLElement) element.toggleAttribute('inert', inert);
  }, [view, inert]);
}
