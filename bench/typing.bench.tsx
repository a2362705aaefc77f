// What one keystroke in the booking form re-renders: the whole app under jest with its real
// store, a React Profiler around each section and field of the form.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SignInRecord } from '../app/store/types';
import { signInRecordFor } from '../test/devstack';
import { renderApp } from '../test/render';
import { publish } from './lib/jestOut';
import { commits, resetCommits } from './lib/renderCounter';
import { section } from './lib/report';

/**
 * Returns the real module with the named exports wrapped in a counter and the others untouched.
 * The name has to start with "mock": jest lifts the jest.mock calls to the top and lets their
 * factories refer to outside names only with that prefix.
 */
function mockCounted(path: string, names: string[], id: (name: string, props: never) => string) {
  const actual = jest.requireActual(path);
  const { counted } = jest.requireActual('./lib/renderCounter');
  const out = { ...actual };
  for (const name of names) out[name] = counted(actual[name], (props: never) => id(name, props));
  return out;
}

jest.mock('../screens/booking/FormParts', () =>
  mockCounted('../screens/booking/FormParts', ['LabelledText', 'LabelledChoice'], (name, props) => {
    // The label tells fields of one component apart, giving ids such as LabelledText(Comment).
    // Fields without a label share the id with "?".
    const label = (props as { label?: string }).label ?? '?';
    return `${name}(${label})`;
  }),
);
jest.mock('../screens/booking/TripSection', () =>
  mockCounted('../screens/booking/TripSection', ['TripSection'], (name) => name),
);
jest.mock('../screens/booking/TariffSection', () =>
  mockCounted('../screens/booking/TariffSection', ['TariffSection'], (name) => name),
);
jest.mock('../screens/booking/ReportingSection', () =>
  mockCounted('../screens/booking/ReportingSection', ['ReportingSection'], (name) => name),
);
jest.mock('../screens/booking/DateTimeSection', () =>
  mockCounted('../screens/booking/DateTimeSection', ['DateTimeSection'], (name) => name),
);

let passenger: SignInRecord;
beforeAll(async () => {
  passenger = await signInRecordFor('919800000001');
});

describe('re-renders per keystroke in the booking form', () => {
  it('counts the commits of each section and field per keystroke', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp({ token: passenger });
    const comment = await screen.findByLabelText('Comment', {}, { timeout: 15000 });
    // Start-up replies and effects get 1.5 s to settle, so that their commits fall before
    // resetCommits() and are not charged to the keystrokes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));

    const s = section('7b. Re-renders per keystroke in the booking form (Comment field)');
    const KEYS = 10;
    resetCommits();
    let text = '';
    // The text grows as a, ab, aba and so on, so every step differs from the value before it and
    // really changes the form's state.
    for (let i = 0; i < KEYS; i++) {
      text += 'ab'[i % 2];
      await fireEvent.changeText(comment, text);
    }
    // Busiest part first. The counts cover all ten keystrokes, so the row divides them: 20 commits
    // are printed as 2.0 per keystroke.
    const rows = [...commits].sort((a, b) => b[1] - a[1]);
    // The Comment field has to redraw to show its text, so it is left out of the goal.
    const others = rows.filter(([id]) => id !== 'LabelledText(Comment)' && id.length > 0);
    s.rows.push(
      [
        `parts committed per keystroke (${KEYS} keystrokes)`,
        rows.map(([id, n]) => `${id} ${(n / KEYS).toFixed(1)}`).join(', ') || 'none',
      ],
      [
        'parts other than the Comment field that re-render',
        String(others.filter(([, n]) => n > 0).length),
      ],
    );
    // Parts with a zero count are dropped here, so a part that is merely listed does not fail the
    // goal; a single commit over the ten keystrokes does.
    const redrawn = others.filter(([, n]) => n > 0);
    s.goals.push({
      goal: 'goal 4: a keystroke draws again no other section or field of the form',
      met: redrawn.length === 0,
      note: redrawn.length
        ? `${redrawn.length} others: ${redrawn.map(([id]) => id).join(', ')}`
        : 'none',
    });
    s.notes.push(
      'Counted with a React Profiler around each section and field; the counter is memoised as the part it wraps is, so a memoised part is counted only when it draws again.',
    );
    publish(s);
  }, 120000);
});
