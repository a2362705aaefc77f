// Only the one weight the app uses, so bundles do not carry every Roboto file.
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { useFonts } from 'expo-font';
import { Text, type TextProps } from 'react-native';

const FONTS = { Roboto_medium: Roboto_500Medium };

/** Text in the app's "Roboto_medium" family, whatever the caller's style says. */
export function MonoText(props: TextProps) {
  // The font is fetched with the first text that uses it (never by the sign-in page, which
  // has none); until it has come the text shows in the fallback family.
  useFonts(FONTS);
  return <Text {...props} style={[props.style, { fontFamily: 'Roboto_medium' }]} />;
}
