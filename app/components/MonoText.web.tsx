import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Text, type TextProps } from 'react-native';

import { declareFontFace } from '../../services/platform/fontFace';

/**
 * Text in the app's "Roboto_medium" family, whatever the caller's style says. The web declares
 * the face itself (MonoText.tsx loads it through expo-font on phones): it is fetched with the
 * first text that uses it, which shows in the fallback family until it has come.
 */
export function MonoText(props: TextProps) {
  declareFontFace('Roboto_medium', Roboto_500Medium, 'swap');
  return <Text {...props} style={[props.style, { fontFamily: 'Roboto_medium' }]} />;
}
