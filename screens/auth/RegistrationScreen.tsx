/*
 * Draws registration in two stages over the state that useRegistration holds; the screen keeps
 * none of its own. While otpVerifyMobileTextVisible is true it shows the mobile number, with SEND
 * OTP or, once isOTPInputVisible is set, the OTP field and VERIFY OTP. After that it shows one
 * field for each entry of DETAIL_LINES and REGISTER. Edits and presses go straight to the hook's
 * functions, and the busy overlay follows showProgressSpinner.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, View, type TextInputProps } from 'react-native';

import { ScrollEnd } from '../../app/components/ScrollEnd';
import { BusyOverlay } from '../../app/components/BusyOverlay';
import type { AuthStackParamList } from '../../app/navigation/types';
import {
  ActionButton,
  useFormStyles,
  LabelledField,
  MobileField,
  OtpField,
  TitleBar,
} from './FormParts';
import { backToSignIn } from './backToSignIn';
import { DETAIL_LINES } from './registration';
import { useRegistration } from './useRegistration';

type Props = NativeStackScreenProps<AuthStackParamList, 'RegistrationScreen'>;

// What a browser may fill in: the passenger's own details only, never a manager's or
// secretary's.
const OWN_DETAILS: Partial<Record<string, TextInputProps['autoComplete']>> = {
  PassengerName: 'name',
  PassengerEMail: 'email',
  AppSignInPIN: 'new-password',
};

export default function RegistrationScreen({ navigation }: Props) {
  const formStyles = useFormStyles();
  // The title bar's back button and the hook share this one way out: back if the stack has a
  // screen beneath, otherwise SignIn replaces this one.
  const close = () => backToSignIn(navigation);
  const form = useRegistration(close);

  // Among the details, the mobile number is read from form.mobileNumber, not form.details, and is
  // read-only, so it stays the number of the first stage. The other fields are set up by name:
  // PassengerEMail gets autofill 'email' and the e-mail keyboard, while a name missing from
  // OWN_DETAILS gets 'off'. A locked number also drops its submit handler, so Enter cannot send
  // another OTP.
  return (
    <View style={formStyles.screen}>
      <TitleBar title="Registration" onBack={close} />
      {/* Taps on REGISTER work while the keyboard is open. */}
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        {form.otpVerifyMobileTextVisible ? (
          <>
            <MobileField
              placeholder="Mobile Number"
              autoComplete="tel-national"
              value={form.mobileNumber}
              onChangeText={form.setMobileNumber}
              editable={!form.mobileLocked}
              onSubmitEditing={form.mobileLocked ? undefined : form._sendOTPInAsync}
              returnKeyType="send"
            />
            {form.isOTPInputVisible ? (
              <>
                <OtpField
                  value={form.otp}
                  onChangeText={form.setOtp}
                  onSubmitEditing={form._verifyOTPInAsync}
                />
                <ActionButton title="VERIFY OTP" onPress={form._verifyOTPInAsync} />
              </>
            ) : (
              <ActionButton title="SEND OTP" onPress={form._sendOTPInAsync} />
            )}
          </>
        ) : (
          <>
            {DETAIL_LINES.map(({ label, name }) =>
              name === 'mobileNumber' ? (
                <LabelledField
                  key={name}
                  label={label}
                  value={form.mobileNumber}
                  editable={false}
                />
              ) : (
                <LabelledField
                  key={name}
                  label={label}
                  value={form.details[name]}
                  onChangeText={(text) => form.onChange(name, text)}
                  secureTextEntry={name === 'AppSignInPIN'}
                  autoComplete={OWN_DETAILS[name] ?? 'off'}
                  keyboardType={
                    name.endsWith('EMail')
                      ? 'email-address'
                      : name === 'SecretaryMobile'
                        ? 'phone-pad'
                        : undefined
                  }
                />
              ),
            )}
            <ActionButton title="REGISTER" onPress={form._submitNewRegistrationInAsync} />
          </>
        )}
        <ScrollEnd />
      </ScrollView>
      {form.showProgressSpinner ? <BusyOverlay /> : null}
    </View>
  );
}
