import { createFrame, type Frame } from '../services/frame';
import { watchingReplies } from '../services/platform/connectivity';
import type { KeyValueStorage } from '../services/platform/storage';
import type { Settings } from './config';

export interface ShellFrameProps {
  settings: Settings;
  fetch: typeof fetch;
  storage: KeyValueStorage;
}

/** The booking service's frame as the app sends with it, from the app's settings. */
export function createShellFrame({ settings, fetch: send, storage }: ShellFrameProps): Frame {
  return createFrame({
    // Whether replies come at all tells the offline notice that the network is gone.
    fetch: watchingReplies(send),
    storage,
    clientCredential: settings.clientCredential,
    apiKey: settings.apiKey,
  });
}
