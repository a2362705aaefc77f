import type { ServerResponse } from 'node:http';

export interface PushNotification {
  data: Record<string, unknown>;
}

/**
 * Delivers pushes to web builds over Server-Sent Events. A phone would get them from the
 * push service; here a page listens on the stream with the token it registered.
 * Pushes for a token nobody listens to wait until it connects.
 */
export class PushHub {
  private listeners = new Map<string, Set<ServerResponse>>();
  private waiting = new Map<string, PushNotification[]>();
  private heartbeat: NodeJS.Timeout;

  constructor() {
    this.heartbeat = setInterval(() => {
      for (const set of this.listeners.values())
        for (const res of set) res.write(': keep-alive\n\n');
    }, 15000);
    this.heartbeat.unref();
  }

  listen(token: string, res: ServerResponse): void {
    const set = this.listeners.get(token) ?? new Set();
    set.add(res);
    this.listeners.set(token, set);
    res.write(': connected\n\n');
    for (const notification of this.waiting.get(token) ?? []) this.write(res, notification);
    this.waiting.delete(token);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0) this.listeners.delete(token);
    });
  }

  /** Sends to every page listening with `token`; returns how many received it now. */
  send(token: string, notification: PushNotification): number {
    const set = this.listeners.get(token);
    if (!set || set.size === 0) {
      const queue = this.waiting.get(token) ?? [];
      queue.push(notification);
      this.waiting.set(token, queue.slice(-20));
      return 0;
    }
    for (const res of set) this.write(res, notification);
    return set.size;
  }

  listening(): string[] {
    return [...this.listeners.keys()];
  }

  private write(res: ServerResponse, notification: PushNotification): void {
    res.write(`data: ${JSON.stringify(notification)}\n\n`);
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.listeners.values()) for (const res of set) res.end();
    this.listeners.clear();
  }
}
