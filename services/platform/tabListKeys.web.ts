import { useEffect } from 'react';

/**
 * The tabs pattern of the browser: on a tab, the arrow keys along the bar move to the
 * previous or next tab and show it (round from the last to the first), Home and End to the
 * first and the last. A bar whose tabs lie one above the other (the desk's side bar) moves
 * with Up and Down, one side by side with Left and Right.
 */
export function useTabListArrowKeys(): void {
  useEffect(() => {
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof Element)) return;
  const tab = target.closest<HTMLElement>('[role="tab"]');
  const list = tab?.closest('[role="tablist"]');
  if (!tab || !list) return;
  // The tabs of this bar only: a bar of top tabs inside a tab's screen is a bar of its own.
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (t) => t.closest('[role="tablist"]') === list && t.getClientRects().length > 0,
  );
  const at = tabs.indexOf(tab);
  if (at < 0 || tabs.length < 2) return;
  const [previous, next] = stacked(tabs) ? ['ArrowUp', 'ArrowDown'] : ['ArrowLeft', 'ArrowRight'];
  const to =
    event.key === previous
      ? (at - 1 + tabs.length) % tabs.length
      : event.key === next
        ? (at + 1) % tabs.length
        : event.key === 'Home'
          ? 0
          : event.key === 'End'
            ? tabs.length - 1
            : undefined;
  if (to === undefined) return;
  // The arrows would otherwise scroll the page or a list under the bar.
  event.preventDefault();
  const chosen = tabs[to];
  chosen.focus();
  if (chosen.getAttribute('aria-selected') !== 'true') chosen.click();
}

/** Whether the bar's tabs lie one above the other. */
function stacked(tabs: HTMLElement[]): boolean {
  const [first, second] = tabs.map((t) => t.getBoundingClientRect());
  return Math.abs(second.top - first.top) > Math.abs(second.left - first.left);
}
