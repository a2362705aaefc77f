/**
 * True when the person asked the system for more contrast. Read once at start, since the
 * app's colours are fixed when its styles are made.
 */
export function prefersMoreContrast(): boolean {
  // Phones: the system settings for higher contrast are read asynchronously only, after
  // the styles exist; the default colours stay.
  return false;
}
