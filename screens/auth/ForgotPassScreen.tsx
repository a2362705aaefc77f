/*
 * Draws password recovery as three stages on one screen: mobile number, OTP, new password.
 * `useForgotPassword` holds the field values, the two stage flags and the handlers, and the screen
 * only picks what to show from them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScrollEnd } from '../../app/components/ScrollEnd';
import { BusyOverlay } from '../../app/components/BusyOverlay';
import { MonoText } from '../../app/components/MonoText';
import type { AuthStackParamList } from '../../app/navigation/types';
import {
  ActionButton,
  useFormStyles,
  MobileField,
  OtpField,
  PlainField,
  TitleBar,
} from './FormParts';
import { backToSignIn } from './backToSignIn';
import { useForgotPassword } from './useForgotPassword';

type Props = NativeStackScreenProps<AuthStackParamList, 'ForgotPassScreen'>;

export default function ForgotPassScreen({ navigation }: Props) {
  const formStyles = useFormStyles();
  // Shared by the title bar's arrow and the hook, so both ways out lead to sign-in by the same
  // path.
  const close = () => backToSignIn(navigation);
  const form = useForgotPassword(close);

  // The OTP flag is tested first, so the password flag counts only once it is true: false shows
  // SEND OTP, true with false shows VERIFY OTP, true with true shows SUBMIT. The mobile field
  // stays in view throughout, but after the first stage it is read-only and its keyboard submit is
  // removed, so the return key cannot request another OTP. "handled" lets a button react to the
  // first tap while the keyboard is open. The overlay comes last, so it is drawn over the form.
  return (
    <View style={formStyles.screen}>
      <TitleBar title="Forgot Password" onBack={close} />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <MobileField
          placeholder="Mobile Number"
          autoComplete="tel-national"
          value={form.mobileNumber}
          onChangeText={form.setMobileNumber}
          editable={!form.isOTPInputVisible}
          onSubmitEditing={form.isOTPInputVisible ? undefined : form._sendOTPInAsync}
          returnKeyType="send"
        />
        {!form.isOTPInputVisible ? (
          <ActionButton title="SEND OTP" onPress={form._sendOTPInAsync} />
        ) : !form.isPasswordInputVisible ? (
          <>
            <OtpField
              value={form.otp}
              onChangeText={form.setOtp}
              onSubmitEditing={form._verifyOTPInAsync}
            />
            <ActionButton title="VERIFY OTP" onPress={form._verifyOTPInAsync} />
          </>
        ) : (
          <>
            <PlainField
              placeholder="Enter New Password"
              value={form.newPassword}
              onChangeText={form.setNewPassword}
              secureTextEntry
              autoComplete="new-password"
              onSubmitEditing={form._submitNewPassButtonInAsync}
              returnKeyType="go"
            />
            <MonoText style={styles.note}>* Password should be of 4 digits only</MonoText>
            <ActionButton title="SUBMIT" onPress={form._submitNewPassButtonInAsync} />
          </>
        )}
        <ScrollEnd />
      </ScrollView>
      {form.showProgressSpinner ? <BusyOverlay /> : null}
    </View>
  );
}

/**
 * The note takes no theme colour, so a plain style sheet is enough here.
 */
const styles = StyleSheet.create({
  note: { width: 300, fontSize: 13, color: '#444444' },
});
