/*
 * Checks how a request's outcome is sorted into failed, refused or accepted. The first table holds
 * outcomes without a usable object; the second wraps objects as replies and varies `Status` and
 * `Message`.
 */
import type { FrameOutcome } from '../../services/frame';
import { judge, SOMETHING_WENT_WRONG } from './stepOutcome';

const reply = (value: unknown): FrameOutcome => ({ kind: 'reply', reply: value });
const lost: FrameOutcome = {
  kind: 'noReply',
  error: { name: 'TypeError', description: 'offline' },
};
const html: FrameOutcome = { kind: 'notJson', error: { name: 'SyntaxError', description: '<' } };

describe('judging a step', () => {
  // The list contains a record with Status 200 and still fails, because the reply's shape is
  // tested before a status is read.
  it.each([
    ['no reply', lost],
    ['a reply that is not JSON', html],
    ['null', reply(null)],
    ['an empty text', reply('')],
    ['a list', reply([{ Status: 200 }])],
    ['a bare number', reply(200)],
  ])('%s is a failure', (_case, outcome) => {
    expect(judge(outcome)).toEqual({ kind: 'failed' });
  });

  it.each([
    [
      { Status: 200, Message: 'OTP verified' },
      { kind: 'accepted', message: 'OTP verified' },
    ],
    [{ Status: '200' }, { kind: 'accepted', message: undefined }],
    [
      { Status: 410, Message: 'The OTP has expired' },
      { kind: 'refused', message: 'The OTP has expired' },
    ],
    [{ Status: 400 }, { kind: 'refused', message: SOMETHING_WENT_WRONG }],
    [{ Message: 'no status' }, { kind: 'refused', message: 'no status' }],
    [{}, { kind: 'refused', message: SOMETHING_WENT_WRONG }],
  ])('%j is judged %j', (answer, expected) => {
    // A partial match, since an accepted outcome also carries the reply itself, which the table
    // leaves out.
    expect(judge(reply(answer))).toMatchObject(expected);
  });
});
