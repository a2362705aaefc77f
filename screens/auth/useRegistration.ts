/*
 * Holds the state and the handlers of the registration screen. Each handler checks its own input,
 * sends one request through the shared step runner and moves on only when that resolves true. Two
 * flags give the stage, OTP input first and verify text second: false/true while the number is
 * typed, true/true while the OTP is, false/false once it is verified.
 */
import { useState } from 'react';

import { useBookingApi } from '../../app/bookingApi';
import { INVALID_MOBILE, INVALID_OTP, otpToast, useOtpSteps, withCountryCode } from './otpSteps';
import {
  EMPTY_DETAILS,
  signupRecord,
  validateSignUpData,
  type DetailName,
  type SignUpDetails,
} from './registration';

/**
 * Registration: the mobile number, the OTP sent to it, then the details form. The stages
 * only run forward; `close` is called once the booking service has registered the passenger.
 */
export function useRegistration(close: () => void) {
  const api = useBookingApi();
  const { step, busy } = useOtpSteps();

  const [mobileNumber, setMobileNumber] = useState('');
  const [otp, setOtp] = useState('');
  const [isOTPInputVisible, setOTPInputVisible] = useState(false);
  const [otpVerifyMobileTextVisible, setOtpVerifyMobileTextVisible] = useState(true);
  const [details, setDetails] = useState<SignUpDetails>(EMPTY_DETAILS);
  // Both halves are needed: verifying hides the OTP input again, so that flag alone would unlock
  // the number during the details form.
  const mobileLocked = isOTPInputVisible || !otpVerifyMobileTextVisible;

  // Merges into the latest details, so two changes made before a redraw both survive.
  const onChange = (name: DetailName, text: string) =>
    setDetails((now) => ({ ...now, [name]: text }));

  const _sendOTPInAsync = async () => {
    if (mobileNumber.length !== 10) {
      otpToast(INVALID_MOBILE);
      return;
    }
    const record = { MobileNumber: withCountryCode(mobileNumber) };
    if (await step(() => api.SendNewPassengerOTP(record))) setOTPInputVisible(true);
  };

  const _verifyOTPInAsync = async () => {
    if (otp === '') {
      otpToast(INVALID_OTP);
      return;
    }
    const record = { MobileNumber: withCountryCode(mobileNumber), OTP: otp };
    // After a refusal both flags keep their values, so the OTP input stays and another try is
    // possible.
    if (await step(() => api.verifyPassengerOTP(record))) {
      setOtpVerifyMobileTextVisible(false);
      setOTPInputVisible(false);
    }
  };

  const _submitNewRegistrationInAsync = async () => {
    const problem = validateSignUpData(details);
    if (problem) {
      otpToast(problem);
      return;
    }
    // Takes the bare number because signupRecord adds "91" itself; prefixing it here too would
    // turn 9876500001 into 91919876500001.
    if (await step(() => api.Signup(signupRecord(details, mobileNumber)))) close();
  };

  return {
    mobileNumber,
    otp,
    details,
    isOTPInputVisible,
    otpVerifyMobileTextVisible,
    showProgressSpinner: busy,
    mobileLocked,
    setMobileNumber: (text: string) => !mobileLocked && setMobileNumber(text),
    setOtp,
    onChange,
    _sendOTPInAsync,
    _verifyOTPInAsync,
    _submitNewRegistrationInAsync,
  };
}
