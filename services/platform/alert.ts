/** A modal message with one dismiss button. */
export type ShowAlert = (message: string, title?: string) => void;

// Resolved per platform: alert.native.ts on phones, alert.web.ts in the browser.
export declare const showAlert: ShowAlert;

/** Withdraws the alerts the app still shows or has waiting, where the platform lets it. */
export declare function clearAlerts(): void;
