/*
 * Shows the consent text in a modal over the screen, with Accept as its one button. Visibility
 * belongs to the parent: accepting calls back, and the dialog goes when `visible` turns false.
 */
import { memo } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { MonoText } from '../../app/components/MonoText';
import { themedStyles } from '../../app/theme';
import { showAlert } from '../../services/platform/alert';

// Shown exactly as written, the two blanks before "SMS" included.
const DISCLOSURE_TEXTS = [
  'Your mobile number & email ID will be used for the purpose of sending  SMS & Email of -',
  '1. Booking confirmation,',
  '2. Vehicle Information for the Booking.',
  'I hereby agree to use the email ID & Mobile Number for the above said purpose.',
];

/** Asks the passenger to agree to the use of their mobile number and e-mail address. */
export const DisclosureDialog = memo(function DisclosureDialog({
  visible,
  onAccept,
}: {
  /**
   * A request to close, such as Android's back button, shows an alert and leaves this value as it
   * is.
   */
  visible: boolean;
  onAccept(): void;
}) {
  // The sentences serve as their own React keys below, so no two entries of the list may be
  // identical.
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      // The dialog stays until it is accepted.
      onRequestClose={() => showAlert('Modal has been closed.')}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" accessibilityLabel="Disclosure">
          <MonoText style={styles.heading}>Disclosure </MonoText>
          <View style={styles.divider} />
          {DISCLOSURE_TEXTS.map((text) => (
            <MonoText key={text} style={styles.text}>
              {text}
            </MonoText>
          ))}
          <Pressable accessibilityRole="button" onPress={onAccept} style={styles.button}>
            <MonoText style={styles.buttonText}>Accept</MonoText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The modal is transparent, so the backdrop supplies the dimming. Its padding of 24 on both sides
 * leaves the box at most 312 on a screen 360 wide; on wide screens the limit is 420. Hidden
 * overflow trims the full-width button to the box's rounded corners.
 */
const useStyles = themedStyles((Colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden', maxWidth: 420 },
  heading: { fontSize: 18, fontWeight: 'bold', padding: 16 },
  divider: { height: 1, backgroundColor: '#CCCCCC' },
  text: { fontSize: 15, paddingHorizontal: 16, paddingTop: 8 },
  button: { backgroundColor: Colors.brand, padding: 14, marginTop: 16, alignItems: 'center' },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
}));
