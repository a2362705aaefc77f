/**
 * Says a changed text aloud to a screen reader. Android and the web announce a live region
 * (`accessibilityLiveRegion`, `aria-live`) by themselves when its words change, so here
 * there is nothing more to do; iOS has no live regions (announce.ios.ts).
 */
export function announceChange(_text: string): void {}
