import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { switchRoot } from '../../app/navigation/rootSwitch';
import { useAppSelector } from '../../app/store/hooks';

/**
 * Decides once per start where the passenger goes: the tabs when the restored store holds
 * a sign-in record, sign-in otherwise. It does not follow later changes of `auth`.
 */
export default function StartGate() {
  const token = useAppSelector((state) => state.auth.token);
  const navigation = useNavigation();
  useEffect(() => {
    switchRoot(navigation, token ? 'Main' : 'Auth');
    // Decided once, when the gate is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.wrap}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
