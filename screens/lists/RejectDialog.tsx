/*
 * Asks for the reason of a rejection and offers "Reject" and "Cancel". The owner holds the text:
 * each edit goes out through onChangeComment and comes back as comment, so closing the dialog does
 * not in itself lose what was typed. An empty reason is passed on like any other.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { Dialog } from '../../app/components/Dialog';
import { MonoText } from '../../app/components/MonoText';
import { themedStyles } from '../../app/theme';

/** The reason for a rejection, then "Reject" to send it or "Cancel" to close. */
export function RejectDialog({
  visible,
  comment,
  onChangeComment,
  onReject,
  onCancel,
  onRequestClose,
}: {
  visible: boolean;
  comment: string;
  onChangeComment: (text: string) => void;
  /**
   * Called by the button and by the keyboard's send key alike. It carries no text, so the owner
   * sends its own copy of the comment.
   */
  onReject: () => void;
  onCancel: () => void;
  /**
   * Kept apart from onCancel, so the owner can answer the back action differently from a press on
   * "Cancel".
   */
  onRequestClose: () => void;
}) {
  const styles = useStyles();
  return (
    <Dialog visible={visible} label="Reject booking" onRequestClose={onRequestClose}>
      <Text style={styles.label} nativeID="rejectReasonLabel">
        Reason For Rejection
      </Text>
      <TextInput
        style={styles.input}
        value={comment}
        onChangeText={onChangeComment}
        placeholder="Comment"
        accessibilityLabel="Reason For Rejection"
        accessibilityLabelledBy="rejectReasonLabel"
        returnKeyType="send"
        onSubmitEditing={onReject}
        // No autoFocus: the modal focuses this first field itself once it has come in,
        // and so knows to give the focus back to the card's Reject button when it closes.
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reject"
          onPress={onReject}
          style={({ pressed }) => [styles.button, styles.reject, pressed && { opacity: 0.6 }]}
        >
          <MonoText style={styles.buttonText}>Reject</MonoText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && { opacity: 0.6 }]}
        >
          <MonoText style={styles.buttonText}>Cancel</MonoText>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * Both buttons take half of the row through flex: 1; reject and cancel add nothing but their
 * colour.
 */
const useStyles = themedStyles((Colors) => ({
  label: { padding: 12, paddingBottom: 4, color: Colors.black, fontWeight: 'bold' },
  input: {
    marginHorizontal: 12,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderColor: '#999',
    paddingVertical: 6,
  },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  reject: { backgroundColor: '#C00000' },
  cancel: { backgroundColor: '#595959' },
  buttonText: { color: Colors.white, fontSize: 16 },
}));
