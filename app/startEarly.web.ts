import { createShellFrame, type ShellFrameProps } from './shellFrame';
import { askEarly } from './startPrefetch';
import type { SignInRecord } from './store/types';

// A small download of its own, imported by the first bundle once it has read a stored
// sign-in. With a stored sign-in, index.html's start script has usually fetched and run it
// before the first bundle (scripts/preload-links.mjs), and the import finds it at once: the
// booking form's first requests leave from here while the shell and the form are still on
// their way.

export function startEarly(shell: ShellFrameProps, token: SignInRecord): void {
  askEarly(createShellFrame(shell), token);
}
