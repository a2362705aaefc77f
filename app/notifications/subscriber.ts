import type { PushNotification } from '../../services/platform/push';

type Callback = (notification: PushNotification) => void;

export interface Channel {
  publish(notification: PushNotification): void;
  subscribe(callback: Callback): () => void;
  close(): void;
}

/** A publish/subscribe channel; callbacks run at once, inside the publisher's call. */
export function createChannel(): Channel {
  let callbacks: Callback[] = [];
  let closed = false;
  return {
    publish(notification) {
      if (closed) return;
      for (const callback of [...callbacks]) callback(notification);
    },
    subscribe(callback) {
      if (closed) return () => undefined;
      callbacks = [...callbacks, callback];
      return () => {
        callbacks = callbacks.filter((c) => c !== callback);
      };
    },
    close() {
      closed = true;
      callbacks = [];
    },
  };
}

/**
 * The one process-wide channel on which received push notifications reach the root's
 * banner. The push registration publishes; the root subscribes.
 */
export let subscriber: Channel = createChannel();

/** A new open channel (the root closes the old one when it goes; tests start afresh). */
export function reopenSubscriber(): Channel {
  subscriber = createChannel();
  return subscriber;
}
