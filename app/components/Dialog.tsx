import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { themedStyles } from '../theme';

/**
 * A dialog over a dimmed screen: a white card of readable width. The modal keeps the focus
 * inside while it shows; `onRequestClose` answers the phone's back action and, in the
 * browser, Escape.
 */
export function Dialog({
  visible,
  label,
  onRequestClose,
  children,
}: {
  visible: boolean;
  /** What a screen reader calls the dialog. */
  label: string;
  onRequestClose: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityLabel={label}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((Colors) => ({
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
}));
