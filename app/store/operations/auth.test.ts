/*
 * Dispatches `loginRequest` on a store and checks the `auth` state it leaves, with the Login reply
 * altered on its way back where a case needs it. The groups cover 200 replies without a usable
 * record, refusals with and without a message, the record's keys, and a failure after a success.
 * The hook before each test must first write the dev stack's address to device storage.
 */
import { deviceStorage, StorageKeys } from '../../../services/platform/storage';
import { devStackUrl } from '../../../test/devstack';
import { storeSendingWith } from '../../../test/render';
import { repliesChangedOn } from '../../../test/screenKit';
import { loginRequest, SIGN_IN_FAILED_TEXT } from './auth';

// A passenger the dev stack seeds, with the seeded password.
const MOBILE = '919800000001';
const PASSWORD = '1234';

type Reply = Record<string, unknown>;

function withoutMember(member: string) {
  // The member is deleted from a copy, so the reply passed in keeps its own profile intact.
  return (reply: Reply) => {
    const profile = { ...(reply.PassengerProfile as Reply) };
    delete profile[member];
    return { ...reply, PassengerProfile: profile };
  };
}

/**
 * Returns a function from reply to reply, so changes can be chained: the 'texts' case below sets
 * PassengerId to '42' first and then CustomerId to '7'.
 */
function withMember(member: string, value: unknown) {
  return (reply: Reply) => ({
    ...reply,
    PassengerProfile: { ...(reply.PassengerProfile as Reply), [member]: value },
  });
}

// The promise is returned so that Jest waits for the write before the test sends anything.
beforeEach(() => deviceStorage.setItem(StorageKeys.env, devStackUrl()));

describe('loginRequest judges the reply', () => {
  // Each of these replies has Status 200, so the record alone decides. The case with a greeting
  // shows that "Welcome" is replaced by the plain failure text.
  it.each([
    ['a profile without MobileNo1', withoutMember('MobileNo1')],
    ['a profile without PassengerId', withoutMember('PassengerId')],
    ['a profile without CustomerId', withoutMember('CustomerId')],
    ['an empty MobileNo1', withMember('MobileNo1', '')],
    ['a null PassengerId', withMember('PassengerId', null)],
    ['a CustomerId that is a record', withMember('CustomerId', { id: 1 })],
    ['a MobileNo1 that is neither text nor a whole number', withMember('MobileNo1', 9198.5)],
    ['a MobileNo1 that is true', withMember('MobileNo1', true)],
    ['a profile that is a list', (reply: Reply) => ({ ...reply, PassengerProfile: [] })],
    ['no profile and a greeting', () => ({ Status: 200, Message: 'Welcome' })],
    ['no profile and no Message', () => ({ Status: 200 })],
  ])('a 200 with %s signs nobody in and fails plainly', async (_case, change) => {
    const store = storeSendingWith(repliesChangedOn('Login', change));
    await store.dispatch(loginRequest(MOBILE, PASSWORD));
    // `toEqual` overlooks undefined members but not a defined `token`, so this also proves that no
    // record was stored.
    expect(store.getState().auth).toEqual({
      error: SIGN_IN_FAILED_TEXT,
      isAuthenticating: false,
      isFailed: true,
    });
  });

  it('a 200 whose MobileNo1 is a whole number signs in with its digits', async () => {
    const store = storeSendingWith(
      repliesChangedOn('Login', withMember('MobileNo1', 919800000001)),
    );
    await store.dispatch(loginRequest(MOBILE, PASSWORD));
    // The number 919800000001 must come out as the text '919800000001', since `toBe` does not
    // convert.
    expect(store.getState().auth.token?.MobileNo1).toBe(MOBILE);
  });

  // None of these replies has a text worth showing; a Message of two blanks is trimmed to nothing
  // before it is judged.
  it.each([
    ['an empty Message', () => ({ Status: 401, Message: '' })],
    ['a Message of blanks', () => ({ Status: 401, Message: '  ' })],
    ['no Message', () => ({ Status: 500 })],
    ['a Message that is not text', () => ({ Status: 401, Message: { text: 'no' } })],
    ['no Status', () => ({ Message: '' })],
    ['a reply that is a list', () => []],
    ['a reply that is a number', () => 0],
  ])('a refusal with %s fails with the plain text', async (_case, change) => {
    const store = storeSendingWith(repliesChangedOn('Login', change));
    await store.dispatch(loginRequest(MOBILE, PASSWORD));
    expect(store.getState().auth).toMatchObject({ error: SIGN_IN_FAILED_TEXT, isFailed: true });
    expect(store.getState().auth.token).toBeUndefined();
  });

  it("a refusal with a message keeps the service's message", async () => {
    const store = storeSendingWith(globalThis.nodeFetch);
    // The reply is not altered here: the dev stack itself refuses the wrong password, and its
    // message passes through unchanged.
    await store.dispatch(loginRequest(MOBILE, 'not-the-password'));
    expect(store.getState().auth).toMatchObject({
      error: 'Invalid mobile number or password',
      isFailed: true,
    });
  });

  it.each([
    ['numbers', (reply: Reply) => reply],
    [
      'texts',
      (reply: Reply) => withMember('CustomerId', '7')(withMember('PassengerId', '42')(reply)),
    ],
  ])(
    'a profile with its keys as %s is kept whole, members the app does not read too',
    async (_case, change) => {
      let sent: Reply = {};
      const store = storeSendingWith(
        repliesChangedOn('Login', (reply) => {
          // Captured inside the change, so the stored record can be compared with exactly what the
          // store was sent.
          sent = change(reply) as Reply;
          return sent;
        }),
      );
      await store.dispatch(loginRequest(MOBILE, PASSWORD));
      expect(store.getState().auth.token).toEqual(sent.PassengerProfile);
      // Shows that the record is not cut down to the three keys that are checked.
      expect(store.getState().auth.token).toHaveProperty('EmployeeID');
    },
  );

  it('a failed sign-in after a sign-in drops the earlier record', async () => {
    const store = storeSendingWith(globalThis.nodeFetch);
    await store.dispatch(loginRequest(MOBILE, PASSWORD));
    // Without this check, the undefined token at the end could also mean that the first sign-in
    // never worked.
    expect(store.getState().auth.token).toMatchObject({ MobileNo1: MOBILE });
    await store.dispatch(loginRequest(MOBILE, 'not-the-password'));
    expect(store.getState().auth.token).toBeUndefined();
  });
});
