/*
 * Shows the signed-in passenger's account: a spinner while `useAccount` fetches, then the profile
 * card and rows, or a retry card when there is no `view`. `useAccount` supplies both the state and
 * the handlers, so this component only lays out what it gets and passes presses, switch changes
 * and the sign-out back to it. Colours come from the theme through `useStyles`, which `Row` calls
 * for itself. The Approval Required switch sits between two row lists that the view has already
 * split.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { Ionicons } from '../../app/components/icons';
import { BusyOverlay } from '../../app/components/BusyOverlay';
import { ScrollEnd } from '../../app/components/ScrollEnd';
import type { AccountStackParamList } from '../../app/navigation/types';
import { useSettings } from '../../app/settings';
import { COLUMN_MAX_WIDTH } from '../../app/layout';
import { themedStyles, useColors } from '../../app/theme';
import { ActionButton, TitleBar } from '../auth/FormParts';
import type { AccountRow } from './profileView';
import { useAccount } from './useAccount';

type Props = NativeStackScreenProps<AccountStackParamList, 'Accounts'>;

function Row({ label, value }: AccountRow) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label.trim()}: ${value.trim()}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

export default function AccountScreen({ navigation }: Props) {
  const styles = useStyles();
  const Colors = useColors();
  // The picture's address comes from the settings and not from `view`, so the picture is drawn
  // even when the profile could not be loaded.
  const { avatarUrl } = useSettings();
  const account = useAccount(navigation);
  const { view } = account;

  // This early return must stay below the hooks above it, because React needs the same hooks to
  // run on every render. It replaces the whole screen, LOG OUT included, so finding that button
  // also means the fetch has ended.
  if (account.isFetching) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={Colors.brand} accessibilityLabel="Loading" />
      </View>
    );
  }

  // LOG OUT stands outside the `view` check, so a passenger whose profile failed to load can still
  // sign out. The switch is controlled: it shows `account.switchValue`, and a touch changes it for
  // good only if `toggleSwitch` leads to a new value. Row labels serve as React keys, so they must
  // be unique within each list.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <TitleBar title="" />
        <View style={styles.band}>
          <Pressable
            onPress={account.onEditProfileClick}
            style={styles.pencil}
            accessibilityRole="button"
            accessibilityLabel="Edit Profile"
            hitSlop={8}
          >
            <Ionicons name="create" size={26} color={Colors.white} />
          </Pressable>
        </View>
        <Image
          source={{ uri: avatarUrl }}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
          accessibilityLabel="Profile picture"
        />
        {/* A column of a readable width in a wide window; the full width on phones. */}
        <View style={styles.column}>
          {view ? (
            <>
              <View style={[styles.card, styles.centredCard]}>
                <Text style={styles.name}>{view.name}</Text>
                <Text style={styles.mobile}>{view.mobile}</Text>
                <Text style={styles.address} accessibilityLabel={`Address: ${view.address}`}>
                  {view.address}
                </Text>
              </View>
              <View style={styles.card}>
                {view.rowsBeforeSwitch.map((row) => (
                  <Row key={row.label} {...row} />
                ))}
                <View style={styles.row}>
                  <Text style={styles.rowLabel}>Approval Required</Text>
                  <Switch
                    value={account.switchValue}
                    onValueChange={account.toggleSwitch}
                    accessibilityLabel="Approval Required"
                    trackColor={{ true: Colors.brand, false: '#CCCCCC' }}
                  />
                </View>
                {view.rowsAfterSwitch.map((row) => (
                  <Row key={row.label} {...row} />
                ))}
              </View>
            </>
          ) : (
            <View style={[styles.card, styles.centredCard]}>
              <Text style={styles.missing}>Your profile could not be loaded.</Text>
              <ActionButton title="TRY AGAIN" onPress={account.refresh} />
            </View>
          )}
          <View style={styles.logOut}>
            <ActionButton title="LOG OUT" onPress={account._signOutAsync} />
          </View>
        </View>
        <ScrollEnd />
      </ScrollView>
      {account.signingOut ? <BusyOverlay /> : null}
    </View>
  );
}

/**
 * Half of this is both the corner radius, which makes a circle, and the negative top margin: 130 /
 * 2 = 65, so the picture's upper 65 points overlap the 120 high band.
 */
const AVATAR = 130;

/**
 * The 32 added to `COLUMN_MAX_WIDTH` makes up for the cards' 16 point margins on either side, so a
 * card itself grows to exactly `COLUMN_MAX_WIDTH`.
 */
const useStyles = themedStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.nearWhite },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 40 },
  band: { height: 120, backgroundColor: Colors.brand },
  pencil: { position: 'absolute', top: 8, right: 12, padding: 4 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 4,
    borderColor: Colors.white,
    alignSelf: 'center',
    marginTop: -AVATAR / 2,
    backgroundColor: '#DDDDDD',
  },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH + 32, alignSelf: 'center' },
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 6,
    backgroundColor: Colors.white,
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  centredCard: { alignItems: 'center', gap: 6 },
  name: { fontSize: 18, fontWeight: 'bold' },
  mobile: { fontSize: 15 },
  address: { fontSize: 12, color: '#555555', textAlign: 'center' },
  missing: { fontSize: 15, color: '#444444', marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    gap: 12,
  },
  rowLabel: { fontWeight: 'bold', color: '#444444' },
  rowValue: { flexShrink: 1, textAlign: 'right' },
  logOut: { alignItems: 'center', marginTop: 24 },
}));
