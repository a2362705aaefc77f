import { View } from 'react-native';

import { useClearance } from '../layout';

/**
 * Space at the end of a scrolling screen's content, so that its last control can scroll clear
 * of the SOS button. Put last inside a ScrollView's content, or as a list's footer.
 */
export function ScrollEnd() {
  const { scrollEnd } = useClearance();
  return <View style={{ height: scrollEnd }} accessible={false} importantForAccessibility="no" />;
}
