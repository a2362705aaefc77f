/*
 * Turns the raw values baked into a build into a checked Settings object or a list of problems.
 * loadSettings gathers the values and hands them to parseSettings, which passes one problems array
 * through text and checkAddress; these add to it instead of throwing. Parsing goes on after a
 * failure, so one run reports all the problems found, and settings are returned only if the array
 * is still empty.
 */
import { buildExtra } from './buildExtra';

/** The validated settings the app was built with. */
export interface Settings {
  /**
   * Ends in "/", as does mapsApiUrl; parseSettings refuses either without it.
   */
  bookingServiceUrl: string;
  clientCredential: string;
  apiKey: string;
  mapsApiKey: string;
  mapsApiUrl: string;
  trackingSocketUrl: string;
  checkoutScriptUrl: string;
  checkoutLogoUrl: string;
  checkoutContactName: string;
  avatarUrl: string;
  /** Dev builds only: where the web build listens for pushes sent by the dev stack. */
  devPushChannelUrl?: string;
}

/**
 * Callers must test ok before reading settings or problems; the type has no partly valid result.
 */
export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problems: string[] };

export const DEFAULT_MAPS_API_URL = 'https://maps.googleapis.com/maps/api/';

/**
 * URL.hostname keeps the brackets of an IPv6 address, so "[::1]" is the form a parsed address
 * gives.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(url: URL): boolean {
  // The pattern covers the rest of the 127 range, such as 127.0.0.2. It is anchored at both ends,
  // so a name like 127.0.0.1.example.com does not count as loopback.
  return LOOPBACK_HOSTS.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
}

type Raw = Record<string, unknown>;

/**
 * Checks an address setting: it must be absolute and use one of the secure schemes, or
 * one of the plain ones on a loopback host (the local dev stack).
 */
function checkAddress(
  name: string,
  value: string,
  secure: string[],
  plain: string[],
  problems: string[],
): void {
  let url: URL;
  try {
    // The constructor throws on a relative address such as "bookings/", and without a parsed
    // address there is no scheme to check, hence the early return.
    url = new URL(value);
  } catch {
    problems.push(`${name} is not an absolute address.`);
    return;
  }
  // The protocol comes with a colon, "https:", while the lists hold bare scheme names.
  const scheme = url.protocol.replace(/:$/, '');
  if (secure.includes(scheme)) return;
  if (plain.includes(scheme) && isLoopback(url)) return;
  // A plain scheme on a remote host gets the longer message: "ws" gives "must use https or wss; ws
  // is allowed only for a loopback host." Others, such as "ftp", get just the list of secure
  // schemes.
  problems.push(
    plain.includes(scheme)
      ? `${name} must use ${secure.join(' or ')}; ${scheme} is allowed only for a loopback host.`
      : `${name} must use ${secure.join(' or ')}.`,
  );
}

/**
 * Returns the trimmed text, or an empty string once the problem is noted. Callers skip their
 * format checks on the empty string, so a missing setting is reported once and not also as
 * malformed.
 */
function text(raw: Raw, name: string, problems: string[]): string {
  const value = raw[name];
  if (typeof value !== 'string' || value.trim() === '') {
    problems.push(`${name} is not set.`);
    return '';
  }
  return value.trim();
}

/**
 * Validates the raw settings baked into the build. Every problem is reported with the
 * setting's name but never its value, since some of them are secrets.
 */
export function parseSettings(raw: Raw): SettingsResult {
  const problems: string[] = [];

  const bookingServiceUrl = text(raw, 'BOOKING_SERVICE_URL', problems);
  if (bookingServiceUrl) {
    checkAddress('BOOKING_SERVICE_URL', bookingServiceUrl, ['https'], ['http'], problems);
    // Checked apart from the address, so "bookings" gives two problems: not absolute, and no final
    // slash.
    if (!bookingServiceUrl.endsWith('/')) problems.push('BOOKING_SERVICE_URL must end in "/".');
  }

  const clientCredential = text(raw, 'BOOKING_CLIENT_CREDENTIAL', problems);
  if (clientCredential && !/^[0-9a-f]{12}:[0-9a-f]{8}$/.test(clientCredential)) {
    problems.push(
      'BOOKING_CLIENT_CREDENTIAL must be 12 lowercase hex digits, ":", then 8 lowercase hex digits.',
    );
  }

  const apiKey = text(raw, 'BOOKING_API_KEY', problems);
  if (apiKey && !/^[0-9a-f]{12}$/.test(apiKey)) {
    problems.push('BOOKING_API_KEY must be 12 lowercase hex digits.');
  }

  const mapsApiKey = text(raw, 'MAPS_API_KEY', problems);
  if (mapsApiKey && !/^[A-Za-z0-9_-]{39}$/.test(mapsApiKey)) {
    problems.push('MAPS_API_KEY must be a 39-character key.');
  }

  const rawMapsUrl = raw.MAPS_API_URL;
  // A missing, blank or non-text value falls back to the default without a problem. The checks
  // below then run on whichever address was chosen.
  const mapsApiUrl =
    typeof rawMapsUrl === 'string' && rawMapsUrl.trim() !== ''
      ? rawMapsUrl.trim()
      : DEFAULT_MAPS_API_URL;
  checkAddress('MAPS_API_URL', mapsApiUrl, ['https'], ['http'], problems);
  if (!mapsApiUrl.endsWith('/')) problems.push('MAPS_API_URL must end in "/".');

  const trackingSocketUrl = text(raw, 'TRACKING_SOCKET_URL', problems);
  if (trackingSocketUrl) {
    checkAddress(
      'TRACKING_SOCKET_URL',
      trackingSocketUrl,
      ['https', 'wss'],
      ['http', 'ws'],
      problems,
    );
  }

  const checkoutScriptUrl = text(raw, 'CHECKOUT_SCRIPT_URL', problems);
  if (checkoutScriptUrl) {
    checkAddress('CHECKOUT_SCRIPT_URL', checkoutScriptUrl, ['https'], ['http'], problems);
  }

  const checkoutLogoUrl = text(raw, 'CHECKOUT_LOGO_URL', problems);
  if (checkoutLogoUrl) {
    checkAddress('CHECKOUT_LOGO_URL', checkoutLogoUrl, ['https'], ['http'], problems);
  }

  const checkoutContactName = text(raw, 'CHECKOUT_CONTACT_NAME', problems);

  const avatarUrl = text(raw, 'AVATAR_URL', problems);
  if (avatarUrl) checkAddress('AVATAR_URL', avatarUrl, ['https'], ['http'], problems);

  const rawPush = raw.DEV_PUSH_CHANNEL_URL;
  // Stays undefined when the setting is absent or blank, which is not a problem.
  let devPushChannelUrl: string | undefined;
  if (typeof rawPush === 'string' && rawPush.trim() !== '') {
    devPushChannelUrl = rawPush.trim();
    checkAddress('DEV_PUSH_CHANNEL_URL', devPushChannelUrl, ['https'], ['http'], problems);
  }

  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    settings: {
      bookingServiceUrl,
      clientCredential,
      apiKey,
      mapsApiKey,
      mapsApiUrl,
      trackingSocketUrl,
      checkoutScriptUrl,
      checkoutLogoUrl,
      checkoutContactName,
      avatarUrl,
      devPushChannelUrl,
    },
  };
}

/** Reads and validates the settings this build was made with. */
export function loadSettings(): SettingsResult {
  const extra = buildExtra() as { settings?: Raw; devPushChannelUrl?: string };
  // The push address comes from its own field of the extras and is put last, so it replaces an
  // entry of that name inside settings, even when it is undefined.
  return parseSettings({
    ...(extra.settings ?? {}),
    DEV_PUSH_CHANNEL_URL: extra.devPushChannelUrl,
  });
}
