/*
 * Checks how a failed render becomes one log line without reply bodies, tokens or phone numbers.
 * The tables work outwards: message cleaning first, then component names taken from a stack, then
 * the two joined by describeCrash. The cases share no state, so their order does not matter.
 */
import { componentsOf, describeCrash, safeMessage } from './crashReport';

describe('what a failed screen writes to the debug log', () => {
  // The expected texts depend on the order of the replacements. The JSON body goes at the brace
  // step, before its quotes are looked at; the 12-digit number is too short for the 24-character
  // token step and becomes # at the digit step.
  it.each([
    [
      'a plain message',
      "Cannot read properties of undefined (reading 'map')",
      'Cannot read properties of undefined (reading "…")',
    ],
    [
      'a reply in the message',
      'Objects are not valid as a React child (found: object with keys {Status, Message})',
      'Objects are not valid as a React child (found: object with keys {…})',
    ],
    [
      'a JSON body',
      'bad reply {"Status":200,"PassengerProfile":{"EmailID":"a@b.in"}} here',
      'bad reply {…} here',
    ],
    ['a mobile number', 'no bookings for 919800000001', 'no bookings for #'],
    [
      'a push token',
      'token ExponentPushToken_abcdefghijklmnopqrstuvwxyz12 refused',
      'token … refused',
    ],
    ['a Basic credential', 'header Basic MGExYjJjM2Q0ZTVmOjlhOGI3YzZk sent', 'header Basic … sent'],
    ['a quoted value', 'unknown city "Mumbai West"', 'unknown city "…"'],
    ['more than one line', 'first line\nsecond line with 919800000001', 'first line'],
  ])('makes a message with %s safe', (_case, message, expected) => {
    expect(safeMessage(message)).toBe(expected);
  });

  it('cuts a long message short', () => {
    const text = safeMessage('word '.repeat(100));
    // The input has 500 characters and no run long enough to be masked, so 200 are kept and the
    // ellipsis makes 201.
    expect(text.length).toBeLessThanOrEqual(201);
    expect(text.endsWith('…')).toBe(true);
  });

  // Lower-case frames are skipped and reading stops at three names, so Tabs is never reached.
  it.each([
    [
      'a React stack',
      '\n    at Thrower (app/x.tsx:1:1)\n    at children\n    at HomeStack\n    at View\n    at Tabs',
      ['Thrower', 'HomeStack', 'View'],
    ],
    ['an older stack', '\n    in Thrower\n    in RCTView', ['Thrower', 'RCTView']],
    ['no stack', undefined, []],
  ])('names the components of %s', (_case, stack, names) => {
    expect(componentsOf(stack)).toEqual(names);
  });

  // The made-up name contains a space, fails the single-word check on names and is replaced by
  // Error.
  it.each([
    ['an error', new RangeError('bad index 12345678'), 'RangeError: bad index # (in Thrower)'],
    ['a thrown reply', { Status: 500, Message: 'secret' }, 'Error: a non-error (in Thrower)'],
    ['a thrown text', 'for 919800000001', 'Error: for # (in Thrower)'],
    [
      'an error with a made-up name',
      Object.assign(new Error('x'), { name: 'token abcdefghijklmnopqrstuvwxyz0123456789' }),
      'Error: x (in Thrower)',
    ],
  ])('describes %s by kind, safe message and place', (_case, error, description) => {
    expect(describeCrash(error, '\n    at Thrower (x.tsx:1:1)')).toEqual({
      name: 'RenderError',
      description,
    });
  });
});
