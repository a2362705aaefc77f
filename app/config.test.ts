/*
 * Checks which raw settings parseSettings accepts and how it words its refusals. Each test starts
 * from one complete valid set and overrides the entries it is about, so a failure points at those
 * entries. The messages are checked as well as the outcome, since they are what tells a developer
 * which setting to correct.
 */
import { DEFAULT_MAPS_API_URL, parseSettings } from './config';

/**
 * MAPS_API_URL and DEV_PUSH_CHANNEL_URL are left out because both are optional; the first test
 * relies on the missing maps address to see the default filled in.
 */
const good = {
  BOOKING_SERVICE_URL: 'https://bookings.example.com/',
  BOOKING_CLIENT_CREDENTIAL: '0a1b2c3d4e5f:9a8b7c6d',
  BOOKING_API_KEY: '1f2e3d4c5b6a',
  MAPS_API_KEY: 'K'.repeat(39),
  TRACKING_SOCKET_URL: 'wss://track.example.com',
  CHECKOUT_SCRIPT_URL: 'https://checkout.example.com/v1/checkout.js',
  CHECKOUT_LOGO_URL: 'https://cdn.example.com/logo.png',
  CHECKOUT_CONTACT_NAME: 'Velaro Travels',
  AVATAR_URL: 'https://cdn.example.com/avatar.png',
};

describe('settings', () => {
  it('accepts production settings and fills in the maps default', () => {
    const result = parseSettings(good);
    expect(result).toMatchObject({ ok: true, settings: { mapsApiUrl: DEFAULT_MAPS_API_URL } });
  });

  // The plain schemes pass here because of the host alone; the table below refuses the same
  // schemes on other hosts.
  it('accepts plain http and ws on loopback hosts (the dev stack)', () => {
    const result = parseSettings({
      ...good,
      BOOKING_SERVICE_URL: 'http://127.0.0.1:4010/',
      MAPS_API_URL: 'http://localhost:4010/maps/',
      TRACKING_SOCKET_URL: 'ws://127.0.0.1:4010',
    });
    expect(result.ok).toBe(true);
  });

  // Each row breaks one rule. For example, the service address without its final slash passes the
  // scheme check and fails on the slash, while "bookings/" has the slash but cannot be parsed as
  // an absolute address. The expected text may be just a part of the message.
  it.each([
    ['BOOKING_SERVICE_URL', undefined, 'BOOKING_SERVICE_URL is not set.'],
    ['BOOKING_SERVICE_URL', 'https://bookings.example.com', 'BOOKING_SERVICE_URL must end in "/".'],
    [
      'BOOKING_SERVICE_URL',
      'http://bookings.example.com/',
      'http is allowed only for a loopback host',
    ],
    ['BOOKING_SERVICE_URL', 'bookings/', 'BOOKING_SERVICE_URL is not an absolute address.'],
    ['BOOKING_CLIENT_CREDENTIAL', '0A1B2C3D4E5F:9A8B7C6D', 'BOOKING_CLIENT_CREDENTIAL must be'],
    ['BOOKING_CLIENT_CREDENTIAL', '0a1b2c3d4e5f9a8b7c6d', 'BOOKING_CLIENT_CREDENTIAL must be'],
    ['BOOKING_API_KEY', '1f2e3d4c5b6', 'BOOKING_API_KEY must be 12 lowercase hex digits.'],
    ['MAPS_API_KEY', 'short', 'MAPS_API_KEY must be a 39-character key.'],
    ['MAPS_API_URL', 'http://maps.example.com/', 'MAPS_API_URL must use https'],
    ['TRACKING_SOCKET_URL', 'ws://track.example.com', 'TRACKING_SOCKET_URL must use https or wss'],
    ['CHECKOUT_SCRIPT_URL', 'ftp://x.example.com/c.js', 'CHECKOUT_SCRIPT_URL must use https.'],
    ['CHECKOUT_CONTACT_NAME', '  ', 'CHECKOUT_CONTACT_NAME is not set.'],
    ['AVATAR_URL', 'http://10.0.0.2/a.png', 'AVATAR_URL must use https'],
    ['DEV_PUSH_CHANNEL_URL', 'http://push.example.com/s', 'DEV_PUSH_CHANNEL_URL must use https'],
  ])('%s = %p is refused with a clear message', (name, value, message) => {
    // An undefined value still overrides the valid one in the spread, which is how the "not set"
    // row works.
    const result = parseSettings({ ...good, [name]: value });
    expect(result.ok).toBe(false);
    // The condition narrows the result type so that problems can be read; the line above has
    // already failed the test if parsing succeeded.
    if (!result.ok) expect(result.problems.join('\n')).toContain(message);
  });

  it('reports every bad setting at once and never repeats a value', () => {
    const secret = 'ABCDEF123456:XYZ';
    const result = parseSettings({
      ...good,
      BOOKING_CLIENT_CREDENTIAL: secret,
      BOOKING_API_KEY: 'nope',
    });
    expect(result.ok).toBe(false);
    if (!result.ok) {
      // Two bad settings must give two entries, which shows that parsing does not stop at the
      // first.
      expect(result.problems).toHaveLength(2);
      expect(result.problems.join(' ')).not.toContain(secret);
    }
  });
});
