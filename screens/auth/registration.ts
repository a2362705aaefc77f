import type { SignupRecord } from '../../services/account';

/** The details typed in the registration form, under the names the booking service uses. */
export interface SignUpDetails {
  PassengerName: string;
  CustomerName: string;
  AppSignInPIN: string;
  CustEmployeeId: string;
  CostCenterCode: string;
  PassengerEMail: string;
  ManagerEMail: string;
  SecretaryMobile: string;
  SecretaryEMail: string;
}

export type DetailName = keyof SignUpDetails;

export const EMPTY_DETAILS: SignUpDetails = {
  PassengerName: '',
  CustomerName: '',
  AppSignInPIN: '',
  CustEmployeeId: '',
  CostCenterCode: '',
  PassengerEMail: '',
  ManagerEMail: '',
  SecretaryMobile: '',
  SecretaryEMail: '',
};

/** The form's lines, in the order shown; "Mobile Number" stands between the e-mails. */
export const DETAIL_LINES: readonly { label: string; name: DetailName | 'mobileNumber' }[] = [
  { label: 'Passenger Name', name: 'PassengerName' },
  { label: 'Customer Name', name: 'CustomerName' },
  { label: 'App SignIn PIN', name: 'AppSignInPIN' },
  { label: 'Cust EmployeeId', name: 'CustEmployeeId' },
  { label: 'Cost Center Code', name: 'CostCenterCode' },
  { label: 'Passenger EMail', name: 'PassengerEMail' },
  { label: 'Mobile Number', name: 'mobileNumber' },
  { label: 'Manager EMail', name: 'ManagerEMail' },
  { label: 'Secretary Mobile', name: 'SecretaryMobile' },
  { label: 'Secretary EMail', name: 'SecretaryEMail' },
];

// Checked in this order, which is not the order on screen; only emptiness is tested.
const REQUIRED: readonly [DetailName, string][] = [
  ['AppSignInPIN', 'Please Enter a valid Password'],
  ['CustomerName', 'Please Enter a valid CustomerName'],
  ['PassengerName', 'Please Enter a valid PassengerName'],
  ['CustEmployeeId', 'Please Enter a valid CustEmployeeId'],
  ['CostCenterCode', 'Please Enter a valid CostCenterCode'],
  ['PassengerEMail', 'Please Enter a valid PassengerEMail'],
  ['ManagerEMail', 'Please Enter a valid ManagerEMail'],
];

/** The message of the first empty required detail, or null when all are filled in. */
export function validateSignUpData(details: SignUpDetails): string | null {
  for (const [name, message] of REQUIRED) if (details[name] === '') return message;
  return null;
}

/**
 * The body of `Signup`, members in the service's order. The secretary's number goes as
 * typed (no "91"), and the secretary's members are left out altogether when empty.
 */
export function signupRecord(details: SignUpDetails, mobileNumber: string): SignupRecord {
  return {
    CustomerName: details.CustomerName,
    PassengerName: details.PassengerName,
    CustEmployeeId: details.CustEmployeeId,
    Gender: 1,
    PassengerMobile: '91' + mobileNumber,
    CostCenterCode: details.CostCenterCode,
    PassengerEMail: details.PassengerEMail,
    ManagerEMail: details.ManagerEMail,
    ...(details.SecretaryMobile !== '' ? { SecretaryMobile: details.SecretaryMobile } : {}),
    AppSignInPIN: details.AppSignInPIN,
    ...(details.SecretaryEMail !== '' ? { SecretaryEMail: details.SecretaryEMail } : {}),
  };
}
