import { Text, type TextProps } from 'react-native';

/** Text in the app's "Roboto_medium" family, whatever the caller's style says. */
export function MonoText(props: TextProps) {
  return <Text {...props} style={[props.style, { fontFamily: 'Roboto_medium' }]} />;
}
