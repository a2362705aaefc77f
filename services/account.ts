/*
 * Turns each account or credential action into the description of one POST and passes it to the
 * frame, which adds address, headers and time-out. Nothing here reads the answer: a refusal sent
 * as JSON still resolves as kind `reply`, so the caller has to look at its `Status`. Requests that
 * set `changesData` wait for the frame's write time-out, the others for its shorter read time-out.
 */
import type { Frame, FrameOutcome } from './frame';

// Account and credential requests of the booking service. Each says only its method, path
// and body, and hands back the frame's outcome.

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
  /**
   * When left undefined, this member is dropped by JSON.stringify, so the body has no such key
   * rather than an empty one.
   */
  SecretaryMobile?: string;
  AppSignInPIN: string;
  SecretaryEMail?: string;
}

export interface PushRegistrationRecord {
  MobileNumber: string;
  FCMKey: string;
}

export const login = (frame: Frame, body: LoginRequestRecord): Promise<FrameOutcome> =>
  frame.send({ method: 'POST', path: 'Login', body });

export const sendPassengerOtp = (frame: Frame, body: OtpRequestRecord) =>
  frame.send({ method: 'POST', path: 'SendPassengerOTP', body });

export const verifyPassengerOtp = (frame: Frame, body: VerifyOtpRecord) =>
  frame.send({ method: 'POST', path: 'VerifyPassengerOTP', body });

/**
 * With the default limits a reply after 45 s still counts here, where a read would have been
 * aborted at 30 s; a time-out leaves open whether the PIN was stored.
 */
export const createPassengerPin = (frame: Frame, body: CreatePinRecord) =>
  frame.send({ method: 'POST', path: 'CreatePassengerPin', body, changesData: true });

export const sendNewPassengerOtp = (frame: Frame, body: OtpRequestRecord) =>
  frame.send({ method: 'POST', path: 'SendNewPassengerOTP', body });

export const signup = (frame: Frame, body: SignupRecord) =>
  frame.send({ method: 'POST', path: 'Signup', body, changesData: true });

export const updateApproverDetails = (frame: Frame, body: Record<string, unknown>) =>
  frame.send({ method: 'POST', path: 'UpdateApproverDetails', body, changesData: true });

export const updateFcmKey = (frame: Frame, body: PushRegistrationRecord) =>
  frame.send({ method: 'POST', path: 'UpdateFCMKey', body });
