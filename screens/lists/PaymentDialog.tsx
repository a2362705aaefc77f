import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { MonoText } from '../../app/components/MonoText';
import Colors from '../../app/theme';
import { paymentOrderOf, paymentRows } from './payment';

/** The amounts of a payment order; "OK" goes on to the checkout and is its only way forward. */
export function PaymentDialog({
  visible,
  tripDetails,
  onAccept,
  onRequestClose,
}: {
  visible: boolean;
  tripDetails: Record<string, unknown>;
  onAccept: () => void;
  onRequestClose: () => void;
}) {
  const rows = paymentRows(paymentOrderOf(tripDetails));
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityLabel="Payment Details">
          <MonoText style={styles.title} accessibilityRole="header">
            {' Payment Details :  '}
          </MonoText>
          {rows.map((row) => (
            <View key={row.label} style={styles.row}>
              <MonoText style={styles.label}>{row.label}</MonoText>
              <MonoText style={styles.value}>{`: ${row.value}`}</MonoText>
            </View>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={onAccept}
            style={({ pressed }) => [styles.ok, pressed && { opacity: 0.6 }]}
          >
            <MonoText style={styles.okText}>OK</MonoText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: Colors.white,
    borderRadius: 6,
    overflow: 'hidden',
  },
  title: { fontSize: 18, padding: 12, color: Colors.black },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  label: { color: '#333' },
  value: { color: Colors.black },
  ok: { marginTop: 12, paddingVertical: 12, alignItems: 'center', backgroundColor: Colors.brand },
  okText: { color: Colors.white, fontSize: 16 },
});
