/*
 * Pins down the two pure functions behind the registration form: which message an incomplete form
 * gives, and the exact body built from a complete one. The tests start from one filled-in set of
 * details and override single members by spreading over it, so a changed result traces back to
 * that one member. The order of the record's members is tested by comparing key lists, because
 * matching the objects themselves would ignore order.
 */
import {
  EMPTY_DETAILS,
  signupRecord,
  validateSignUpData,
  type SignUpDetails,
} from './registration';

/**
 * Passes validation as it stands, since only the two secretary members are empty. The tests share
 * it, so they copy it and must not change it.
 */
const filled: SignUpDetails = {
  PassengerName: 'Meera Pillai',
  CustomerName: 'Nilgiri Software Pvt Ltd',
  AppSignInPIN: '4321',
  CustEmployeeId: 'NS-2231',
  CostCenterCode: 'CC-17',
  PassengerEMail: 'meera@nilgiri.example',
  ManagerEMail: 'sneha@nilgiri.example',
  SecretaryMobile: '',
  SecretaryEMail: '',
};

describe('the checks before registering', () => {
  it('an empty form asks for the password first', () => {
    expect(validateSignUpData(EMPTY_DETAILS)).toBe('Please Enter a valid Password');
  });

  it.each([
    ['AppSignInPIN', 'Please Enter a valid Password'],
    ['CustomerName', 'Please Enter a valid CustomerName'],
    ['PassengerName', 'Please Enter a valid PassengerName'],
    ['CustEmployeeId', 'Please Enter a valid CustEmployeeId'],
    ['CostCenterCode', 'Please Enter a valid CostCenterCode'],
    ['PassengerEMail', 'Please Enter a valid PassengerEMail'],
    ['ManagerEMail', 'Please Enter a valid ManagerEMail'],
  ] as const)('%s empty says %j', (name, message) => {
    // The computed key comes after the spread and so replaces the filled value; with a single
    // detail empty, no other check can supply the message.
    expect(validateSignUpData({ ...filled, [name]: '' })).toBe(message);
  });

  it('stops at the first empty detail in its own order, not the order on screen', () => {
    // Passenger Name stands above Customer Name on screen, but is checked after it.
    expect(validateSignUpData({ ...filled, PassengerName: '', CustomerName: '' })).toBe(
      'Please Enter a valid CustomerName',
    );
  });

  it('the secretary fields are optional; blanks count as filled in', () => {
    expect(validateSignUpData(filled)).toBeNull();
    expect(validateSignUpData({ ...filled, CostCenterCode: ' ' })).toBeNull();
  });
});

describe('the registration record', () => {
  it('has no secretary members when they are empty, Gender 1, "91" before the verified number', () => {
    const record = signupRecord(filled, '9876500001');
    // Object.keys lists string names in the order they were added, so this comparison fixes the
    // order and also proves that no further member is present.
    expect(Object.keys(record)).toEqual([
      'CustomerName',
      'PassengerName',
      'CustEmployeeId',
      'Gender',
      'PassengerMobile',
      'CostCenterCode',
      'PassengerEMail',
      'ManagerEMail',
      'AppSignInPIN',
    ]);
    expect(record).toMatchObject({
      Gender: 1,
      PassengerMobile: '919876500001',
      AppSignInPIN: '4321',
    });
  });

  it('sends the secretary number as typed, without "91", in its place', () => {
    const record = signupRecord(
      { ...filled, SecretaryMobile: '9811100009', SecretaryEMail: 'sec@nilgiri.example' },
      '9876500001',
    );
    // The secretary's number goes before the PIN and the e-mail after it; the last three keys show
    // both places at once.
    expect(Object.keys(record).slice(-3)).toEqual([
      'SecretaryMobile',
      'AppSignInPIN',
      'SecretaryEMail',
    ]);
    expect(record.SecretaryMobile).toBe('9811100009');
    expect(record.SecretaryEMail).toBe('sec@nilgiri.example');
  });
});
