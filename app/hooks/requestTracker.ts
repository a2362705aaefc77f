/**
 * Latest request wins: each request takes a ticket on its channel, and its reply is applied
 * only while that ticket is still the newest one of the channel. Starting a newer request,
 * invalidating the channel (its choice changed) or invalidating everything (the form was reset,
 * the screen closed) makes older replies out of date.
 */
export interface RequestTracker<Channel extends string> {
  begin(channel: Channel): Ticket<Channel>;
  isCurrent(ticket: Ticket<Channel>): boolean;
  invalidate(...channels: Channel[]): void;
  invalidateAll(): void;
}

export interface Ticket<Channel extends string> {
  readonly channel: Channel;
  readonly serial: number;
}

export function createRequestTracker<Channel extends string>(): RequestTracker<Channel> {
  let serial = 0;
  const newest = new Map<Channel, number>();
  return {
    begin(channel) {
      serial += 1;
      newest.set(channel, serial);
      return { channel, serial };
    },
    isCurrent(ticket) {
      return newest.get(ticket.channel) === ticket.serial;
    },
    invalidate(...channels) {
      for (const channel of channels) newest.delete(channel);
    },
    invalidateAll() {
      newest.clear();
    },
  };
}
