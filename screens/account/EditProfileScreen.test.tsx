/*
 * Runs the profile editor inside the rendered app against the development stack, from the account
 * screen to the request that UPDATE sends. `openEditor` signs a seeded passenger in, waits for the
 * account screen, arms any faults, clears the request log and opens one of the two forms. The
 * tests then type into fields and compare request bodies, toasts and field states. Request counts
 * rely on that clearing, and `idle` has to follow an action before its outcome is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SOMETHING_WENT_WRONG } from '../auth/stepOutcome';
import { devStack, signInRecordFor, type Fault } from '../../test/devstack';
import { renderApp } from '../../test/render';
import {
  bottomTab,
  freshStack,
  idle,
  requestsTo,
  spies,
  tamperedReplies,
  toasts,
  typed,
} from '../../test/screenKit';
import { resetPush, rootNavigation } from '../../test/signInKit';
import { EDITOR_TOAST_MS, TOO_LONG_MOBILE } from './profileEditor';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-notifications', () => require('../../test/signInKit').fakeNotifications());
// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` its helper
// itself; an imported name would not be set yet.
jest.mock('@react-navigation/native', () =>
  require('../../test/signInKit').navigationWithRootRef(),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// Seeded passengers (devserver/README.md): Rahul has no reporting manager and no secretary;
// Anil, of the same company, is an approver with a secretary.
const RAHUL = '919800000001';
/**
 * Stored numbers carry "91" while the fields show and take the rest, hence `ANIL.slice(2)`,
 * "9800000003", wherever a test types or reads this number.
 */
const ANIL = '919800000003';
const TIMEOUT = { timeout: 8000 };

beforeEach(async () => {
  resetPush();
  await freshStack();
});
afterEach(() => jest.restoreAllMocks());

/** Signed in as `mobile`, on the editor of `type` opened from the account screen. */
async function openEditor(
  mobile: string,
  type: '1' | '2',
  faults: Fault[] = [],
  send?: typeof fetch,
) {
  // The record is made before rendering and handed to the app, so no test goes through the sign-in
  // forms. It is also returned, because expected bodies take their `PassengerId` and `CustomerId`
  // from it.
  const token = await signInRecordFor(mobile);
  const app = await renderApp({ token, fetch: send });
  await fireEvent.press(await bottomTab('Account', TIMEOUT));
  await screen.findByLabelText('LOG OUT', {}, TIMEOUT);
  // Faults are armed only once the account screen has loaded. A `Profile` fault set earlier would
  // hit that screen's own fetch instead of the editor's.
  for (const fault of faults) await devStack.setFault(fault);
  // Drops the requests made so far, so the account screen's first `Profile` fetch is not counted
  // and the editor's own load becomes the first in the log.
  await devStack.clearRequests();
  // The edit icon leads to the contact details, while turning the approval switch on leads to the
  // reporting manager form.
  if (type === '2') await fireEvent.press(screen.getByLabelText('Edit Profile'));
  else await fireEvent(screen.getByLabelText('Approval Required'), 'valueChange', true);
  await screen.findByRole('button', { name: 'UPDATE' }, TIMEOUT);
  // UPDATE is drawn, disabled, even before the profile arrives, so finding the button does not
  // prove that the load is over. Without this wait a test could read fields that are still empty.
  await idle();
  return { ...app, token };
}

/**
 * A function rather than a constant, so each use queries the current tree and sees the button's
 * latest `disabled` state.
 */
const updateButton = () => screen.getByRole('button', { name: 'UPDATE' });

async function update() {
  await fireEvent.press(updateButton());
  await idle();
}

async function updatesSent() {
  return (await requestsTo('UpdateApproverDetails')).map((r) => r.body);
}

const toastTimes = () =>
  spies.toast.mock.calls.map((call) => (call[0] as { visibilityTime: number }).visibilityTime);

describe('profile editor ("2")', () => {
  it('shows the loaded profile and sends the changed secretary and e-mail details', async () => {
    const { token } = await openEditor(ANIL, '2');
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(typed('Passenger Name')).toBe('Anil Kapoor');
    expect(screen.getByLabelText('Passenger Name').props.editable).toBe(false);
    expect(typed('Enter Passenger Mobile Number')).toBe(ANIL.slice(2));
    expect(typed('Enter Secretary Mobile Number')).toBe('9800000099');
    expect(typed('Secretary EMail')).toBe('desk@arvindtextiles.example');

    await fireEvent.changeText(
      screen.getByLabelText('Enter Secretary Mobile Number'),
      '9800000098',
    );
    await fireEvent.changeText(screen.getByLabelText('Passenger EMail'), 'anil@arvind.example');
    await update();

    // Two fields were edited, yet the body holds the whole record, because the service gets all
    // the values each time. `ApproverMobileNo` is null as no manager number was loaded: an empty
    // text becomes null, not "91".
    expect(await updatesSent()).toEqual([
      {
        PassengerId: token.PassengerId,
        ApproverMobileNo: null,
        ApproverEMail: '',
        SecretaryMobileNo: '919800000098',
        SecretaryEMail: 'desk@arvindtextiles.example',
        PassengerEMail: 'anil@arvind.example',
        BkgApprovalRequired: false,
      },
    ]);
    // Closed, with the service's message for 4000 ms; the account screen fetches again.
    await screen.findByLabelText('LOG OUT', {}, TIMEOUT);
    expect(toasts()).toEqual(['Details updated successfully']);
    expect(toastTimes()).toEqual([EDITOR_TOAST_MS]);
    // Two `Profile` requests are expected after the clearing: the editor's load, and the account
    // screen's new fetch once the editor has closed.
    await waitFor(async () => expect((await requestsTo('Profile')).length).toBe(2), TIMEOUT);
  });

  it('an emptied secretary number is sent as null', async () => {
    await openEditor(ANIL, '2');
    await fireEvent.changeText(screen.getByLabelText('Enter Secretary Mobile Number'), '');
    await update();
    expect(await updatesSent()).toMatchObject([{ SecretaryMobileNo: null }]);
  });

  it.each([
    [
      "the service's refusal",
      { path: 'UpdateApproverDetails', mode: 'status', status: 400, message: 'Not now' },
      'Not now',
    ],
    ['no reply', { path: 'UpdateApproverDetails', mode: 'drop' }, SOMETHING_WENT_WRONG],
    ['an empty reply', { path: 'UpdateApproverDetails', mode: 'empty' }, SOMETHING_WENT_WRONG],
  ] as [string, Fault, string][])(
    'an update that ends with %s keeps the editor open',
    async (_c, fault, text) => {
      // The editor opens and loads normally first, so what follows comes from the failed update
      // alone. The route and the typed e-mail must both survive, letting the passenger press
      // UPDATE again without retyping.
      await openEditor(ANIL, '2');
      await devStack.setFault(fault);
      await fireEvent.changeText(screen.getByLabelText('Passenger EMail'), 'anil@arvind.example');
      await update();
      expect(toasts()).toEqual([text]);
      expect(toastTimes()).toEqual([EDITOR_TOAST_MS]);
      expect(rootNavigation.current?.getCurrentRoute()?.name).toBe('EditProfile');
      expect(typed('Passenger EMail')).toBe('anil@arvind.example');
    },
  );

  // With empty `params` the type is undefined, and whatever is not '1' falls to the contact
  // details form.
  it('opened from its address without a type, edits the contact details', async () => {
    await openEditor(ANIL, '2');
    await act(async () => {
      rootNavigation.current?.navigate('Main', {
        screen: 'Account',
        params: { screen: 'EditProfile', params: {} },
      });
    });
    expect(await screen.findByText('Edit Profile', {}, TIMEOUT)).toBeTruthy();
    await waitFor(() => expect(typed('Secretary EMail')).toBe('desk@arvindtextiles.example'));
  });
});

describe('reporting manager editor ("1")', () => {
  it('the tenth character looks the manager up; a found e-mail locks its field', async () => {
    const { token } = await openEditor(RAHUL, '1');
    expect(screen.getByText('Edit Reporting Manager')).toBeTruthy();
    // Nine characters, one short of a full number, so no look-up may have been sent yet.
    await fireEvent.changeText(screen.getByLabelText('Manager Mobile Number'), '980000000');
    expect(await requestsTo('getApproverDetails')).toEqual([]);
    await fireEvent.changeText(screen.getByLabelText('Manager Mobile Number'), ANIL.slice(2));
    await idle();
    // The customer id goes out as text though the sign-in record may hold a number, and the ten
    // typed characters regain their "91".
    expect((await requestsTo('getApproverDetails')).map((r) => r.body)).toEqual([
      { CustomerId: String(token.CustomerId), MobileNo: ANIL },
    ]);
    expect(typed('Reporting Manager Name')).toBe('Anil Kapoor');
    const managerEmail = typed('Reporting Manager Email');
    expect(managerEmail).toMatch(/@/);
    expect(screen.getByLabelText('Reporting Manager Email').props.editable).toBe(false);

    // The editor was opened by turning the approval switch on, yet the body still says
    // `BkgApprovalRequired: false`: opening the form does not change the value sent.
    await update();
    expect(await updatesSent()).toEqual([
      {
        PassengerId: token.PassengerId,
        ApproverMobileNo: ANIL,
        ApproverEMail: managerEmail,
        // Not shown on this form: sent as loaded.
        SecretaryMobileNo: null,
        SecretaryEMail: '',
        PassengerEMail: 'rahul.mehta@arvindtextiles.example',
        BkgApprovalRequired: false,
      },
    ]);
    await screen.findByLabelText('LOG OUT', {}, TIMEOUT);
    expect(await screen.findByLabelText(/^Manager Email: .+@/, {}, TIMEOUT)).toBeTruthy();
  });

  it('an eleventh character warns and looks nothing up; back to ten looks up again', async () => {
    await openEditor(RAHUL, '1');
    const field = () => screen.getByLabelText('Manager Mobile Number');
    // Ten characters cause the first look-up, the eleventh only a toast, and removing it the
    // second look-up, hence the count of 2. Returning to the same number is not skipped as already
    // known.
    await fireEvent.changeText(field(), ANIL.slice(2));
    await idle();
    await fireEvent.changeText(field(), ANIL.slice(2) + '7');
    expect(toasts()).toEqual([TOO_LONG_MOBILE]);
    await fireEvent.changeText(field(), ANIL.slice(2));
    await idle();
    expect((await requestsTo('getApproverDetails')).length).toBe(2);
  });

  it.each([
    ['nobody is found', undefined, 'No passenger of your company has this mobile number'],
    ['the look-up fails', { path: 'getApproverDetails', mode: 'notJson' }, SOMETHING_WENT_WRONG],
  ] as [string, Fault | undefined, string][])(
    'a later look-up where %s empties name and e-mail and opens the e-mail again',
    async (_c, fault, text) => {
      await openEditor(RAHUL, '1');
      const field = () => screen.getByLabelText('Manager Mobile Number');
      await fireEvent.changeText(field(), ANIL.slice(2));
      await idle();
      expect(screen.getByLabelText('Reporting Manager Email').props.editable).toBe(false);
      // Armed after the first look-up has succeeded, so name and e-mail are filled and the field
      // is locked beforehand. Without a fault, the stack itself answers that nobody has this
      // number.
      if (fault) await devStack.setFault(fault);
      await fireEvent.changeText(field(), '9999999999');
      await idle();
      expect(toasts()).toEqual([text]);
      expect(toastTimes()).toEqual([EDITOR_TOAST_MS]);
      expect(typed('Reporting Manager Name')).toBe('');
      expect(typed('Reporting Manager Email')).toBe('');
      expect(screen.getByLabelText('Reporting Manager Email').props.editable).toBe(true);
    },
  );
});

describe('a found manager, then a look-up that gives no e-mail', () => {
  it.each([
    ['without EMailId', {}],
    ['with EMailId null', { EMailId: null }],
    ['with an empty EMailId', { EMailId: '' }],
    ['with a blank EMailId', { EMailId: '  ' }],
  ])(
    'a reply %s opens the e-mail field again, and UPDATE sends what is typed',
    async (_c, email) => {
      // `replies.fetch` is the app's fetch from the start, but the look-up's reply is replaced
      // only after Anil has been found. The e-mail field is therefore locked first, and the test
      // can show it being opened again.
      const replies = tamperedReplies();
      const { token } = await openEditor(RAHUL, '1', [], replies.fetch);
      const field = () => screen.getByLabelText('Manager Mobile Number');
      const managerEmail = () => screen.getByLabelText('Reporting Manager Email');
      await fireEvent.changeText(field(), ANIL.slice(2));
      await idle();
      expect(managerEmail().props.editable).toBe(false);

      // Status 200 with a name counts as a found manager, so the name is filled in although no
      // usable e-mail came with it.
      replies.set('getApproverDetails', () => ({ Status: 200, FullName: 'Neha Rao', ...email }));
      await fireEvent.changeText(field(), '9800000099');
      await idle();
      expect(typed('Reporting Manager Name')).toBe('Neha Rao');
      expect(managerEmail().props.editable).toBe(true);
      await fireEvent.changeText(managerEmail(), 'neha.rao@arvindtextiles.example');
      await update();
      expect(await updatesSent()).toEqual([
        expect.objectContaining({
          PassengerId: token.PassengerId,
          ApproverMobileNo: '919800000099',
          ApproverEMail: 'neha.rao@arvindtextiles.example',
        }),
      ]);
    },
  );
});

describe('an editor whose profile did not load', () => {
  // The last column lists the expected toasts: "Failure" when no usable answer arrives, and none
  // from the editor when the service answers with an error status.
  it.each([
    ['gets no reply', { path: 'Profile', mode: 'drop' }, ['Failure']],
    ['is not an object', { path: 'Profile', mode: 'empty' }, ['Failure']],
    ['is refused', { path: 'Profile', mode: 'status', status: 404, message: 'gone' }, []],
    ['fails on the service', { path: 'Profile', mode: 'http500' }, []],
  ] as [string, Fault, string[]][])(
    'when the profile load %s, UPDATE stays unavailable and sends nothing',
    async (_c, fault, shownToasts) => {
      await openEditor(ANIL, '2', [fault]);
      expect(toasts()).toEqual(shownToasts);
      expect(typed('Enter Secretary Mobile Number')).toBe('');
      expect(updateButton().props.accessibilityState).toMatchObject({ disabled: true });
      // Typing still works, but it must not make UPDATE available. A request carries every field,
      // so sending from a form that never loaded would replace stored details with empty texts and
      // nulls.
      await fireEvent.changeText(screen.getByLabelText('Passenger EMail'), 'x@y.in');
      await update();
      expect(await updatesSent()).toEqual([]);
    },
  );
});
