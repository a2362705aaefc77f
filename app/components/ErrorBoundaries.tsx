import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState, type ErrorInfo, type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { Pressable, Text, View } from 'react-native';

import { useBookingApi } from '../bookingApi';
import type { MainTabParamList } from '../navigation/types';
import { centredScreen, themedStyles } from '../theme';
import { describeCrash } from './crashReport';

export const CRASH_TITLE = 'Something went wrong';
export const TAB_CRASH_TEXT = 'This screen could not be shown. Go back to Home and try again.';
export const ROOT_CRASH_TEXT = 'The app could not show this screen. Start again to carry on.';

/** Writes a failed screen to the debug log, without the message's data (see describeCrash). */
function useCrashLog() {
  const api = useBookingApi();
  return useCallback(
    (error: unknown, info: ErrorInfo) => api.logFailure(describeCrash(error, info.componentStack)),
    [api],
  );
}

function CrashNotice({
  text,
  action,
  onPress,
}: {
  text: string;
  action: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.wrap}>
      <View accessibilityRole="alert" accessible>
        <Text style={styles.title} accessibilityRole="header">
          {CRASH_TITLE}
        </Text>
        <Text style={styles.text}>{text}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

function TabCrashNotice({ resetErrorBoundary }: FallbackProps) {
  // The tab's own navigation: the tab bar around it still works.
  const navigation = useNavigation<NavigationProp<MainTabParamList>>();
  return (
    <CrashNotice
      text={TAB_CRASH_TEXT}
      action="Back to Home"
      onPress={() => {
        // The failed stack was taken down with its state; without the screen it was opened
        // at (an address, a nested navigation), it starts again at its first screen.
        navigation.setParams({ screen: undefined, params: undefined, state: undefined } as never);
        navigation.navigate('Home', { screen: 'Home' });
        resetErrorBoundary();
      }}
    />
  );
}

function RootCrashNotice({ resetErrorBoundary }: FallbackProps) {
  return <CrashNotice text={ROOT_CRASH_TEXT} action="Start again" onPress={resetErrorBoundary} />;
}

/**
 * Around one tab's stack: a screen of the tab that fails while drawing shows a notice with
 * the way back to Home instead of taking the app down; the tab bar and the SOS button stay.
 */
export function TabErrorBoundary({ children }: { children: ReactNode }) {
  const log = useCrashLog();
  return (
    <ErrorBoundary FallbackComponent={TabCrashNotice} onError={log}>
      {children}
    </ErrorBoundary>
  );
}

/**
 * Around the navigation container: catches what the tabs' own boundaries do not (the start
 * gate, the sign-in stack, the tab bar itself). "Start again" draws a new container, and
 * `children` is told how many times it started again so that it can start at the gate
 * rather than at the address that failed.
 */
export function RootErrorBoundary({ children }: { children: (restarts: number) => ReactNode }) {
  const log = useCrashLog();
  const [restarts, setRestarts] = useState(0);
  return (
    <ErrorBoundary
      FallbackComponent={RootCrashNotice}
      onError={log}
      onReset={() => setRestarts((n) => n + 1)}
    >
      {children(restarts)}
    </ErrorBoundary>
  );
}

const useStyles = themedStyles((Colors) => ({
  wrap: centredScreen(Colors),
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 8,
  },
  text: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 20 },
  button: {
    backgroundColor: Colors.brand,
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
}));
