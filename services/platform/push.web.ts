import type { PushNotification, PushOptions, PushService } from './push';

// Browsers get no system push here. In development builds the dev stack stands in for the
// push service: it issues a token and streams the pushes sent to it as Server-Sent Events.

function hasChannel(options: PushOptions): options is Required<PushOptions> {
  return typeof options.devPushChannelUrl === 'string' && options.devPushChannelUrl !== '';
}

function tokenUrl(streamUrl: string): string {
  return new URL('token', streamUrl).toString();
}

export const pushService: PushService = {
  async getPermission(options) {
    return hasChannel(options) ? 'granted' : 'denied';
  },

  async requestPermission(options) {
    return hasChannel(options) ? 'granted' : 'denied';
  },

  async getToken(options) {
    if (!hasChannel(options)) return null;
    const response = await fetch(tokenUrl(options.devPushChannelUrl));
    if (!response.ok) return null;
    const body = (await response.json()) as { token?: unknown };
    return typeof body.token === 'string' && body.token !== '' ? body.token : null;
  },

  listen(listener, token, options) {
    if (!hasChannel(options) || typeof EventSource === 'undefined') return () => undefined;
    const source = new EventSource(
      `${options.devPushChannelUrl}?token=${encodeURIComponent(token)}`,
    );
    source.onmessage = (event: MessageEvent<string>) => {
      let notification: PushNotification;
      try {
        notification = JSON.parse(event.data) as PushNotification;
      } catch {
        return;
      }
      if (notification !== null && typeof notification === 'object') listener(notification);
    };
    return () => source.close();
  },
};
