const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/** The web build runs on its own loopback origin; nothing else may call the dev stack from a browser. */
export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export const CORS_ALLOWED_HEADERS = 'Authorization, Content-Type, xApiKey';
export const CORS_ALLOWED_METHODS = 'GET, POST, DELETE, OPTIONS';
