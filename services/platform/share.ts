export type ShareOutcome =
  /** Handed to the share sheet (phones, browsers with the Web Share API). */
  | 'shared'
  /** The passenger closed the share sheet without sharing. */
  | 'dismissed'
  /** Browsers without a share sheet: the text is on the clipboard. */
  | 'copied'
  | 'failed';

export type ShareText = (text: string, title: string) => Promise<ShareOutcome>;

// Resolved per platform: share.native.ts on phones, share.web.ts in the browser.
export declare const shareText: ShareText;
