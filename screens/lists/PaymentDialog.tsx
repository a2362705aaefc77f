/*
 * Lists the amounts of one payment order above a single OK button. The raw details pass through
 * paymentOrderOf and paymentRows, which decide what rows there are, and the owner decides through
 * the callbacks what OK and a request to close do.
 */
import { Pressable, View } from 'react-native';

import { Dialog } from '../../app/components/Dialog';
import { MonoText } from '../../app/components/MonoText';
import { themedStyles } from '../../app/theme';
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
  /**
   * Only a request: the dialog stays until the owner sets visible to false.
   */
  onRequestClose: () => void;
}) {
  const styles = useStyles();
  // Worked out even while the dialog is hidden, so tripDetails has to be an object that
  // paymentOrderOf accepts before any order has come. The labels serve as keys below and must
  // differ from each other.
  const rows = paymentRows(paymentOrderOf(tripDetails));
  return (
    <Dialog visible={visible} label="Payment Details" onRequestClose={onRequestClose}>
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
    </Dialog>
  );
}

const useStyles = themedStyles((Colors) => ({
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
}));
