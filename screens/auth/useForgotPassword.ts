import { useState } from 'react';

import { useBookingApi } from '../../app/bookingApi';
import {
  INVALID_MOBILE,
  INVALID_OTP,
  INVALID_PASSWORD,
  otpToast,
  useOtpSteps,
  withCountryCode,
} from './otpSteps';

/**
 * Password recovery: the mobile number, then the OTP the booking service sends to it, then
 * the new password. The stages only run forward; `close` is called once the new password
 * has been set.
 */
export function useForgotPassword(close: () => void) {
  const api = useBookingApi();
  const { step, busy } = useOtpSteps();

  const [mobileNumber, setMobileNumber] = useState('');
  const [otp, setOtp] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [isOTPInputVisible, setOTPInputVisible] = useState(false);
  const [isPasswordInputVisible, setPasswordInputVisible] = useState(false);

  const _sendOTPInAsync = async () => {
    if (mobileNumber.length !== 10) {
      otpToast(INVALID_MOBILE);
      return;
    }
    if (await step(() => api.forgotPassword({ MobileNumber: withCountryCode(mobileNumber) })))
      setOTPInputVisible(true);
  };

  const _verifyOTPInAsync = async () => {
    if (otp === '') {
      otpToast(INVALID_OTP);
      return;
    }
    const record = { MobileNumber: withCountryCode(mobileNumber), OTP: otp };
    if (await step(() => api.verifyPassengerOTP(record))) setPasswordInputVisible(true);
  };

  const _submitNewPassButtonInAsync = async () => {
    if (newPassword === '') {
      otpToast(INVALID_PASSWORD);
      return;
    }
    const record = { MobileNumber: withCountryCode(mobileNumber), PIN: newPassword };
    if (await step(() => api.createPassengerPin(record))) close();
  };

  return {
    mobileNumber,
    otp,
    newPassword,
    isOTPInputVisible,
    isPasswordInputVisible,
    showProgressSpinner: busy,
    // The number is fixed once the OTP has been asked for.
    setMobileNumber: (text: string) => !isOTPInputVisible && setMobileNumber(text),
    setOtp,
    setNewPassword,
    _sendOTPInAsync,
    _verifyOTPInAsync,
    _submitNewPassButtonInAsync,
  };
}
