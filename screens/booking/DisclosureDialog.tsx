import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import Colors from '../../app/theme';
import { showAlert } from '../../services/platform/alert';

/** Asks the passenger to agree to the use of their mobile number and e-mail address. */
export function DisclosureDialog({ visible, onAccept }: { visible: boolean; onAccept(): void }) {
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
          <Text style={styles.heading}>Disclosure </Text>
          <View style={styles.divider} />
          <Text style={styles.text}>
            Your mobile number & email ID will be used for the purpose of sending SMS & Email of -
          </Text>
          <Text style={styles.text}>1. Booking confirmation,</Text>
          <Text style={styles.text}>2. Vehicle Information for the Booking.</Text>
          <Text style={styles.text}>
            I hereby agree to use the email ID & Mobile Number for the above said purpose.
          </Text>
          <Pressable accessibilityRole="button" onPress={onAccept} style={styles.button}>
            <Text style={styles.buttonText}>Accept</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
});
