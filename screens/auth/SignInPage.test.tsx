import { render, screen } from '@testing-library/react-native';

import type { EntriesBeforeStart } from '../../services/platform/pageBeforeStart';
import { SignInPage } from './SignInPage';

// On the web, index.html may show the sign-in page before the app's code has run; when the
// app takes it over, what was typed and pressed there comes through the platform adapter.
let mockBefore: EntriesBeforeStart | null = null;
jest.mock('../../services/platform/pageBeforeStart', () => {
  const { useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  // As the web's: once, as the page is first drawn.
  return {
    useEntriesBeforeStart: (_fields: unknown, take: (before: EntriesBeforeStart) => void) =>
      useLayoutEffect(() => {
        if (mockBefore) take(mockBefore);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []),
  };
});

async function drawPage() {
  const onLogin = jest.fn();
  const onForgot = jest.fn();
  await render(<SignInPage busy={false} onLogin={onLogin} onForgot={onForgot} />);
  return { onLogin, onForgot };
}

afterEach(() => {
  mockBefore = null;
});

describe.each([
  ['nothing pressed', null, [], []],
  ['LOGIN pressed', 'login', [['9800000001', '12']], []],
  ['the recovery link pressed', 'forgot', [], [[]]],
] as const)('taken over with %s', (_, pressed, logins, recoveries) => {
  it('keeps what was typed and runs the press once', async () => {
    mockBefore = { typed: ['9800000001', '12'], pressed };
    const { onLogin, onForgot } = await drawPage();
    expect(await screen.findByDisplayValue('9800000001')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.value).toBe('12');
    expect(onLogin.mock.calls).toEqual(logins);
    expect(onForgot.mock.calls).toEqual(recoveries);
  });
});

it('starts empty where nothing was drawn before the start', async () => {
  const { onLogin, onForgot } = await drawPage();
  expect(screen.getByLabelText('Mobile Number').props.value).toBe('');
  expect(screen.getByLabelText('Password').props.value).toBe('');
  expect(onLogin).not.toHaveBeenCalled();
  expect(onForgot).not.toHaveBeenCalled();
});
