/*
 * Draws one of two forms over the same editor state: the reporting manager for type '1', the
 * contact details for anything else. `useProfileEditor` holds the fields, the loading and the
 * update; this screen passes it a way to close and sends each text change back to it. The hook is
 * not told which form is shown, so UPDATE calls the same function from both.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BusyOverlay } from '../../app/components/BusyOverlay';
import { ScrollEnd } from '../../app/components/ScrollEnd';
import type { AccountStackParamList } from '../../app/navigation/types';
import {
  ActionButton,
  Caption,
  useFormStyles,
  LabelledField,
  MobileField,
  TitleBar,
} from '../auth/FormParts';
import { useProfileEditor } from './useProfileEditor';

type Props = NativeStackScreenProps<AccountStackParamList, 'EditProfile'>;

/**
 * Typed as a plain string record, so the compiler does not notice a missing key; a new type needs
 * its title added here by hand.
 */
const TITLES: Record<string, string> = { '1': 'Edit Reporting Manager', '2': 'Edit Profile' };

export default function EditProfileScreen({ navigation, route }: Props) {
  const formStyles = useFormStyles();
  // Opened from its address without a type (`/account/edit`), it edits the contact details,
  // as the account screen's edit icon does, rather than showing an empty page.
  const type = route.params?.type === '1' ? '1' : '2';
  // The editor decides when to close. A refused or failed update leaves the screen open with its
  // typed text, so `goBack` must not be tied to the button press itself.
  const editor = useProfileEditor(() => navigation.goBack());
  const { fields } = editor;

  // The manager's number has its own handler because its tenth character starts a look-up, which
  // fills name and e-mail. The name can come only from there or from the loaded profile, while the
  // e-mail can be typed unless the look-up supplied one.
  const renderSupervisorUIScreen = () => {
    if (type === '1') {
      return (
        <>
          <Caption>Manager Mobile Number</Caption>
          <MobileField
            placeholder="Manager Mobile Number"
            value={fields.ApproverMobileNo}
            onChangeText={editor.onSupervisorMobileChange}
          />
          <LabelledField
            label="Reporting Manager Name"
            value={fields.ApproverName}
            editable={false}
          />
          <LabelledField
            label="Reporting Manager Email"
            value={fields.ApproverEmail}
            onChangeText={(text) => editor.onChange('ApproverEmail', text)}
            editable={!editor.ApproverEmailDisableField}
            keyboardType="email-address"
          />
        </>
      );
    }
    // Name, customer and the passenger's own number are read-only here; the secretary's details
    // and the passenger's e-mail are what this form can change.
    if (type === '2') {
      return (
        <>
          <LabelledField label="Passenger Name" value={fields.PassengerName} editable={false} />
          <LabelledField label="Customer Name" value={fields.CustomerName} editable={false} />
          <Caption>Passenger Mobile Number</Caption>
          <MobileField
            placeholder="Enter Passenger Mobile Number"
            value={fields.mobileNumber}
            editable={false}
          />
          <Caption>Secretary Mobile Number</Caption>
          <MobileField
            placeholder="Enter Secretary Mobile Number"
            value={fields.SecretaryMobile}
            onChangeText={(text) => editor.onChange('SecretaryMobile', text)}
          />
          <LabelledField
            label="Secretary EMail"
            value={fields.SecretaryEMail}
            onChangeText={(text) => editor.onChange('SecretaryEMail', text)}
            keyboardType="email-address"
          />
          <LabelledField
            label="Passenger EMail"
            value={fields.PassengerEMail}
            onChangeText={(text) => editor.onChange('PassengerEMail', text)}
            keyboardType="email-address"
          />
        </>
      );
    }
    return null;
  };

  // "handled" lets a tap on UPDATE count while the keyboard is open, instead of merely closing it.
  // The button stays disabled until `editor.loaded`, so empty starting fields cannot be sent.
  return (
    <View style={formStyles.screen}>
      <TitleBar title={TITLES[type]} />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        {renderSupervisorUIScreen()}
        <View style={styles.update}>
          <ActionButton
            title="UPDATE"
            onPress={editor.updateApproverDetails}
            disabled={!editor.loaded}
          />
        </View>
        <ScrollEnd />
      </ScrollView>
      {editor.showProgressSpinner ? <BusyOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  update: { marginTop: 8 },
});
