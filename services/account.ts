import {
  userLoginFailed,
  userLoginRequested,
  userLoginSuccess,
  userLogoutRequested,
} from '../app/store/actions';
import type { Operation } from '../app/store';
import { isRecord } from './json';
import { hasStatus, post } from './operation';

/** The body of `Login`. */
export interface LoginRequestRecord {
  PassengerMobile: string;
  Password: string;
}

export interface OtpRequestRecord {
  MobileNumber: string;
}

export interface VerifyOtpRecord {
  MobileNumber: string;
  OTP: string;
}

export interface CreatePinRecord {
  MobileNumber: string;
  PIN: string;
}

export interface SignupRecord {
  CustomerName: string;
  PassengerName: string;
  CustEmployeeId: string;
  Gender: number;
  PassengerMobile: string;
  CostCenterCode: string;
  PassengerEMail: string;
  ManagerEMail: string;
  SecretaryMobile?: string;
  AppSignInPIN: string;
  SecretaryEMail?: string;
}

export interface PushRegistrationRecord {
  MobileNumber: string;
  FCMKey: string;
}

/**
 * Signs a passenger in; the outcome lands in `auth`. A 200 reply without a usable
 * `PassengerProfile` signs nobody in: it fails with the service's `Message`, since a
 * sign-in record without its members would break every later request.
 */
export function loginRequest(mobileNumber: string, password: string): Operation<Promise<void>> {
  return async (dispatch, _getState, { frame }) => {
    dispatch(userLoginRequested());
    const body: LoginRequestRecord = { PassengerMobile: mobileNumber, Password: password };
    const outcome = await frame.send({ method: 'POST', path: 'Login', body });
    if (outcome.kind !== 'reply') {
      dispatch(userLoginFailed(outcome.error));
      return;
    }
    const reply = outcome.reply;
    if (hasStatus(reply, 200) && isRecord(reply) && isRecord(reply.PassengerProfile)) {
      dispatch(userLoginSuccess(reply));
    } else {
      dispatch(userLoginFailed(reply));
    }
  };
}

export const forgotPassword = (record: OtpRequestRecord) => post('SendPassengerOTP', record);
export const verifyPassengerOTP = (record: VerifyOtpRecord) => post('VerifyPassengerOTP', record);
export const createPassengerPin = (record: CreatePinRecord) => post('CreatePassengerPin', record);
export const SendNewPassengerOTP = (record: OtpRequestRecord) =>
  post('SendNewPassengerOTP', record);
export const Signup = (record: SignupRecord) => post('Signup', record);
export const updateApproverDetails = (record: Record<string, unknown>) =>
  post('UpdateApproverDetails', record);
export const updateFCMKey = (record: PushRegistrationRecord) => post('UpdateFCMKey', record);

export function userRequestLogout() {
  return userLogoutRequested({});
}
