import { useIsFocused } from '@react-navigation/native';
import { useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../../services/platform/inert';

/**
 * A tab navigator's screen, out of the keyboard's reach while another of its screens is
 * shown. On the web the tab navigators keep the screens once shown drawn beneath the shown
 * one (hidden from screen readers, but not from Tab); the top tabs keep the lists beside it.
 */
function InertWhenBlurred({ children }: { children: ReactNode }) {
  const view = useRef<ComponentRef<typeof View>>(null);
  useInert(view, !useIsFocused());
  return (
    <View ref={view} style={styles.screen}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout`: every screen wrapped in `InertWhenBlurred`. */
export function inertWhenBlurred({ children }: { children: ReactNode }) {
  return <InertWhenBlurred>{children}</InertWhenBlurred>;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
