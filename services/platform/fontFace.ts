// Phones draw every font through expo-font; only the web declares its own faces.

/** How text waits for a face that is still downloading. */
export type FontWaiting = 'block' | 'swap';

/**
 * The web's: declares a face once, from the font's module (`require('….ttf')`); the browser
 * fetches it when text first uses it.
 */
export function declareFontFace(_family: string, _font: unknown, _waiting: FontWaiting): void {}
