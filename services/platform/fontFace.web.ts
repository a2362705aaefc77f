import type { FontWaiting } from './fontFace';

export type { FontWaiting } from './fontFace';

// The web declares the app's few fonts as the page's own faces: the browser fetches a face
// when text first uses it and draws that text once it is in, with no loader code, no state
// and no second drawing of the text. ("block" hides the text meanwhile, for icons, whose
// fallback would be an empty box; "swap" shows it in the fallback family.)
const declared = new Set<string>();

/** The web's build turns a font's module into its address (some tools into `{ uri }`). */
function addressOf(font: unknown): string | undefined {
  if (typeof font === 'string') return font;
  if (typeof font === 'object' && font !== null && 'uri' in font && typeof font.uri === 'string')
    return font.uri;
  return undefined;
}

export function declareFontFace(family: string, font: unknown, waiting: FontWaiting): void {
  const url = addressOf(font);
  if (!url || declared.has(family) || typeof document === 'undefined') return;
  declared.add(family);
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(
    url,
  )}) format("truetype");font-display:${waiting}}`;
  document.head.appendChild(style);
}
