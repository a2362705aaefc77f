import { View } from 'react-native';

import { SOS_BOTTOM, SOS_SIZE } from './SosButton';

// The floating SOS button stays where it is over every screen.
const GAP = 16;

/**
 * Space at the end of a scrolling screen's content, so that its last control can scroll clear
 * of the SOS button. Measured from the window's bottom, so it holds with or without a tab bar.
 */
export const SOS_CLEARANCE = SOS_BOTTOM + SOS_SIZE + GAP;

/** Put last inside a ScrollView's content, or as a list's footer. */
export function ScrollEnd() {
  return (
    <View style={{ height: SOS_CLEARANCE }} accessible={false} importantForAccessibility="no" />
  );
}
