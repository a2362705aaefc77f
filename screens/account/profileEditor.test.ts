/*
 * Checks the pure conversions behind the editor without rendering anything: a profile answer into
 * fields, fields into an update body, and a typed number into a look-up and its reply. The "91"
 * prefix is taken off on the way in and put back on the way out, so several cases guard the empty
 * number at each end. All cases start from the same `profile` and `signIn` records.
 */
import {
  approverLookupRequest,
  EMPTY_FIELDS,
  fieldsFromProfile,
  foundApprover,
  truthOf,
  updateRequest,
} from './profileEditor';

/**
 * Key spellings matter here: the profile says `SecretaryEmail` and `eMailId` where the fields say
 * `SecretaryEMail` and `PassengerEMail`.
 */
const profile = {
  PassengerName: 'Priya Nair',
  CustomerName: 'Arvind Textiles Ltd',
  MobileNo1: '919800000002',
  SecretaryMobileNo: '919811100002',
  SecretaryEmail: 'sec@arvind.example',
  eMailId: 'priya@arvind.example',
  ApproverMobileNo: '919800000003',
  ApproverName: 'Anil Kapoor',
  ApproverEmail: 'anil@arvind.example',
};

/**
 * Has no `BkgApprovalRequired`, so a request built from it alone carries false.
 */
const signIn = { PassengerId: 13, CustomerId: 1, MobileNo1: '919800000002' };

describe('the editor fields', () => {
  it('come from a 200 profile answer, mobile numbers without their "91"', () => {
    expect(fieldsFromProfile({ Status: 200, PassengerProfile: profile })).toEqual({
      PassengerName: 'Priya Nair',
      CustomerName: 'Arvind Textiles Ltd',
      mobileNumber: '9800000002',
      SecretaryMobile: '9811100002',
      SecretaryEMail: 'sec@arvind.example',
      PassengerEMail: 'priya@arvind.example',
      ApproverMobileNo: '9800000003',
      ApproverName: 'Anil Kapoor',
      ApproverEmail: 'anil@arvind.example',
    });
  });

  // Cutting two characters from an empty text gives an empty text again, so a missing number needs
  // no case of its own.
  it('missing numbers and e-mails become empty texts', () => {
    const fields = fieldsFromProfile({
      Status: 200,
      PassengerProfile: {
        ...profile,
        SecretaryMobileNo: null,
        ApproverMobileNo: '',
        ApproverEmail: null,
      },
    });
    expect(fields).toMatchObject({ SecretaryMobile: '', ApproverMobileNo: '', ApproverEmail: '' });
  });

  // Status 200 and a profile record are both required; null tells the caller to leave its fields
  // alone.
  it.each([
    ['another Status', { Status: 404, PassengerProfile: profile }],
    ['no Status', { PassengerProfile: profile }],
    ['no profile', { Status: 200 }],
    ['a profile that is a list', { Status: 200, PassengerProfile: [profile] }],
  ])('%s copies nothing', (_case, answer) => {
    expect(fieldsFromProfile(answer)).toBeNull();
  });
});

describe('the update request', () => {
  const loaded = fieldsFromProfile({ Status: 200, PassengerProfile: profile })!;

  it('carries every loaded value, whichever form is shown', () => {
    expect(updateRequest(loaded, { ...signIn, BkgApprovalRequired: true })).toEqual({
      PassengerId: 13,
      ApproverMobileNo: '919800000003',
      ApproverEMail: 'anil@arvind.example',
      SecretaryMobileNo: '919811100002',
      SecretaryEMail: 'sec@arvind.example',
      PassengerEMail: 'priya@arvind.example',
      BkgApprovalRequired: true,
    });
  });

  it('sends emptied mobile numbers as null, never as a bare "91"', () => {
    const record = updateRequest({ ...loaded, ApproverMobileNo: '', SecretaryMobile: '' }, signIn);
    expect(record.ApproverMobileNo).toBeNull();
    expect(record.SecretaryMobileNo).toBeNull();
  });

  // 'false' is the case to watch: as a non-empty string it is truthy in JavaScript, so a plain
  // `Boolean(value)` would send true.
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    [1, true],
    [0, false],
    [null, false],
  ])('BkgApprovalRequired %j is sent as %j', (value, sent) => {
    expect(truthOf(value)).toBe(sent);
    expect(
      updateRequest(EMPTY_FIELDS, { ...signIn, BkgApprovalRequired: value }).BkgApprovalRequired,
    ).toBe(sent);
  });
});

describe('the approver look-up', () => {
  // The space is kept: ten characters were typed, though only nine are digits, and they are sent
  // exactly as typed. The numeric customer id 1 becomes '1'.
  it('sends the customer as text and the typed characters behind "91"', () => {
    expect(approverLookupRequest(signIn, '98000 0003')).toEqual({
      CustomerId: '1',
      MobileNo: '9198000 0003',
    });
  });

  // A blank e-mail counts as none, since ' ' trims to ''. Locking the field on it would leave the
  // passenger unable to enter an address.
  it.each([
    [{ Status: 200, EMailId: 'anil@arvind.example', FullName: 'Anil Kapoor' }, true],
    [{ Status: 200, EMailId: '', FullName: 'Anil Kapoor' }, false],
    [{ Status: 200, EMailId: ' ', FullName: 'Anil Kapoor' }, false],
    [{ Status: 200, EMailId: null, FullName: 'Anil Kapoor' }, false],
    [{ Status: 200, FullName: 'Anil Kapoor' }, false],
  ])('%j locks the e-mail field: %s', (reply, locks) => {
    expect(foundApprover(reply).carriesEmail).toBe(locks);
  });
});
