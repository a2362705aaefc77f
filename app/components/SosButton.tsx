import { Image, Pressable, StyleSheet } from 'react-native';

import { showAlert } from '../../services/platform/alert';
import { callNotices } from '../../services/platform/callNotice';
import { openDialler } from '../../services/platform/dialler';
import { StorageKeys, type KeyValueStorage } from '../../services/platform/storage';
import { Images } from '../images';
import { SOS_SIZE, useClearance } from '../layout';

/**
 * Dials the stored emergency number (any stored value, an empty one too; in a browser the
 * number is shown as well, since a desktop may have no dialler); without one it asks the
 * passenger to sign in. The number is stored once a booking form has loaded.
 */
export async function onSosPress(storage: KeyValueStorage): Promise<void> {
  let number: string | null = null;
  try {
    number = await storage.getItem(StorageKeys.emergencyNumber);
  } catch {
    number = null;
  }
  if (number === null) {
    showAlert(' Login To Access SOS Button');
    return;
  }
  await openDialler(number, callNotices.emergency(number));
}

/** Floats over every screen: on phones at its fixed place, in a wide window below the tabs. */
export function SosButton({ storage }: { storage: KeyValueStorage }) {
  const { sos } = useClearance();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="SOS"
      onPress={() => void onSosPress(storage)}
      style={({ pressed }) => [styles.button, sos, pressed && styles.pressed]}
    >
      <Image source={Images.sos} style={styles.image} />
    </Pressable>
  );
}

// Above the push banner (and everything else but an alert) wherever the two meet: the
// emergency call must never be covered.
export const SOS_LAYER = 950;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: SOS_SIZE,
    height: SOS_SIZE,
    zIndex: SOS_LAYER,
  },
  pressed: { opacity: 0.7 },
  image: { width: SOS_SIZE, height: SOS_SIZE },
});
