/**
 * A notification as it reaches the app: `data` holds the fields its sender attached
 * (`data.message` is the text the banner shows). Other members are kept as they came.
 */
export interface PushNotification {
  data?: Record<string, unknown>;
  [member: string]: unknown;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** Where the web build gets pushes in development; phones ignore it. */
export interface PushOptions {
  /** The dev stack's push stream (without query); absent means no push on the web. */
  devPushChannelUrl?: string;
}

export interface PushService {
  /** The stored answer, without asking the user. */
  getPermission(options: PushOptions): Promise<PushPermission>;
  /** The stored answer, asking the user first when none is stored yet. */
  requestPermission(options: PushOptions): Promise<PushPermission>;
  /** This device's push token as text, or null when none can be had. */
  getToken(options: PushOptions): Promise<string | null>;
  /**
   * Hands every notification received from now on to `listener`, until the returned
   * function is called.
   */
  listen(
    listener: (notification: PushNotification) => void,
    token: string,
    options: PushOptions,
  ): () => void;
}

// Resolved per platform: push.native.ts (expo-notifications) on phones, push.web.ts (the dev
// stack's push channel, in development builds only) in the browser.
export declare const pushService: PushService;
