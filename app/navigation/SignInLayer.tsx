import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { SignInPage } from '../../screens/auth/SignInPage';
import { signInPort, type SignInPortControls } from './signInPort';

/**
 * The web's one sign-in page, drawn at the root over the navigator (under the banner, SOS
 * button and alerts): from the first bundle while the rest of the app is on its way, then
 * for the sign-in route. Hidden, not unmounted, while recovery or registration covers the
 * route, so its fields keep what was typed, as a stacked screen would.
 */
export function SignInLayer() {
  const port = useSyncExternalStore(signInPort.subscribe, signInPort.get, signInPort.get);
  if (port.phase === 'none') return null;
  const shown = port.phase === 'early' || port.focused;
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
    >
      <LayerPage key={port.generation} controls={port.controls} />
    </View>
  );
}

type Pressed = { kind: 'login'; email: string; password: string } | { kind: 'forgot' };

/**
 * LOGIN or the recovery link pressed before the route has lent its controls waits for
 * them and then runs once; LOGIN shows the page busy from the press to the attempt's end.
 */
function LayerPage({ controls }: { controls: SignInPortControls | null }) {
  // LOGIN pressed: from the press until its attempt has ended.
  const [loggingIn, setLoggingIn] = useState(false);
  const waiting = useRef<Pressed | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = (pressed: Pressed, lent: SignInPortControls) => {
    if (pressed.kind === 'forgot') return lent.forgot();
    void lent.signIn(pressed.email, pressed.password).finally(() => {
      if (mounted.current) setLoggingIn(false);
    });
  };
  const runRef = useRef(run);
  useEffect(() => {
    runRef.current = run;
  });

  useEffect(() => {
    const pressed = waiting.current;
    if (!controls || !pressed) return;
    waiting.current = null;
    runRef.current(pressed, controls);
  }, [controls]);

  const press = (pressed: Pressed) => {
    if (loggingIn) return;
    if (pressed.kind === 'login') setLoggingIn(true);
    if (controls) run(pressed, controls);
    else waiting.current = pressed;
  };

  return (
    <SignInPage
      busy={loggingIn || Boolean(controls?.busy)}
      onLogin={(email, password) => press({ kind: 'login', email, password })}
      onForgot={() => press({ kind: 'forgot' })}
    />
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
