import { useCallback, useState } from 'react';

import { useBookingApi } from '../../app/bookingApi';
import { useRequests } from '../../app/hooks/useRequests';
import { useSettings } from '../../app/settings';
import type { FrameOutcome } from '../../services/frame';
import { showToast } from '../../services/platform/toast';
import { judge, SOMETHING_WENT_WRONG } from './stepOutcome';

/** The OTP screens' toasts stay 2000 ms. */
export const OTP_TOAST_MS = 2000;

export const INVALID_MOBILE = 'Please Enter a valid Mobile Number';
export const INVALID_OTP = 'Please Enter a valid OTP';
export const INVALID_PASSWORD = 'Please Enter a valid Password';

export function otpToast(text: string): void {
  showToast(text, OTP_TOAST_MS);
}

/** The mobile number a step sends: "91" before the ten characters as typed. */
export const withCountryCode = (mobileNumber: string) => '91' + mobileNumber;

/**
 * The request workflow shared by the OTP screens: one step at a time (a second tap while
 * one runs sends nothing), its answer's `Message` as a toast, "Something went wrong try
 * again later !!!!" when no usable answer came, and nothing after the screen has closed.
 * `step` resolves true when the service accepted the step and the screen is still shown.
 */
export function useOtpSteps() {
  const api = useBookingApi();
  const settings = useSettings();
  const requests = useRequests<'step'>();
  const { run } = requests;
  // Stored when the screen is created, as the sign-in screen does: opened from its link,
  // this screen may be the first one shown on the device, with no address stored yet.
  const [addressStored] = useState(() => api.storeServiceAddress(settings.bookingServiceUrl));

  const step = useCallback(
    async (send: () => Promise<FrameOutcome>): Promise<boolean> => {
      const result = await run(
        'step',
        async () => {
          await addressStored;
          return send();
        },
        { exclusive: true },
      );
      if (!result.current) return false;
      const outcome = judge(result.value);
      if (outcome.kind === 'failed') {
        otpToast(SOMETHING_WENT_WRONG);
        return false;
      }
      if (outcome.kind === 'refused') {
        otpToast(outcome.message);
        return false;
      }
      if (outcome.message) otpToast(outcome.message);
      return true;
    },
    [run, addressStored],
  );

  return { step, busy: requests.busy('step') };
}
