import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../images';
import { useAppSelector } from '../store/hooks';
import type { PushNotification } from '../../services/platform/push';
import type { Channel } from '../notifications/subscriber';

export const BANNER_SLIDE_OUT_MS = 5000;

function bodyOf(notification: PushNotification): string {
  const message = notification.data?.message;
  return typeof message === 'string' ? message : message == null ? '' : String(message);
}

/**
 * The in-app banner for push notifications: each value published on the channel shows
 * for 5000 ms over whatever screen is open. The messages name no booking, so pressing the
 * banner opens the passenger's bookings (`onOpen`) and puts the banner away.
 */
export function NotificationBanner({ channel, onOpen }: { channel: Channel; onOpen?: () => void }) {
  const [shown, setShown] = useState<{ body: string; owner: unknown } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();
  // Each banner belongs to the sign-in it came in: a sign-out (or a sign-in as someone
  // else) puts the last passenger's banner away.
  const owner = useAppSelector((state) => state.auth.token);
  const ownerRef = useRef(owner);
  useEffect(() => {
    ownerRef.current = owner;
  });

  useEffect(() => {
    const unsubscribe = channel.subscribe((notification) => {
      setShown({ body: bodyOf(notification), owner: ownerRef.current });
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setShown(null), BANNER_SLIDE_OUT_MS);
    });
    return () => {
      unsubscribe();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [channel]);

  if (shown === null || shown.owner !== owner) return null;
  const { body } = shown;
  return (
    <View pointerEvents="box-none" style={[styles.wrap, { top: insets.top + 8 }]}>
      <View accessibilityRole="alert" accessibilityLabel="Notification" style={styles.banner}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={body ? `Open My Bookings: ${body}` : 'Open My Bookings'}
          onPress={() => {
            if (timer.current) clearTimeout(timer.current);
            setShown(null);
            onOpen?.();
          }}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <View style={styles.head}>
            <Image source={Images.main_icon} style={styles.icon} />
            <Text style={styles.appTitle}>VelaroTravels</Text>
            <Text style={styles.time}>now</Text>
          </View>
          <Text style={styles.title}>Velaro Travels</Text>
          <Text style={styles.body}>{body}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Over every screen, under the SOS button (SosButton's layer).
export const BANNER_LAYER = 900;

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 8, right: 8, zIndex: BANNER_LAYER, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: 520,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  pressed: { opacity: 0.7 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  icon: { width: 18, height: 18, borderRadius: 4, marginRight: 6 },
  appTitle: { fontSize: 12, color: '#555555', flex: 1 },
  time: { fontSize: 12, color: '#888888' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  body: { fontSize: 14, color: '#222222', marginTop: 2 },
});
