import { createShellFrame, type ShellFrameProps } from './shellFrame';
import { askEarly } from './startPrefetch';
import type { SignInRecord } from './store/types';

// A small download of its own, asked for by the first bundle once it has read a stored
// sign-in (and named in index.html's preload links): the booking form's first requests
// leave from here while the shell and the form are still on their way.

export function startEarly(shell: ShellFrameProps, token: SignInRecord): void {
  askEarly(createShellFrame(shell), token);
}
