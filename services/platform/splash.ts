import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash up until the root has drawn once; errors mean there is none.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Hides the splash screen; hiding it again has no effect. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
