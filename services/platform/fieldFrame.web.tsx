import { View } from 'react-native';

import type { FieldFrameProps } from './fieldFrame';

// A browser lays out the page around a text field again each time its text changes: the
// page is a tree of flex boxes, and a flex item is never laid out alone. A field of fixed
// size lifted out of the flow (into a frame that keeps its place) is: on a slowed phone a
// keystroke in the booking form took about 12 ms of layout this way, 2 ms after. The text
// sizes are in CSS pixels, so a browser's zoom or text setting scales field and frame alike.

export function FieldFrame({ height, children }: FieldFrameProps) {
  return <View style={{ height }}>{children}</View>;
}

export function fieldInFrame(height: number) {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height,
    contain: 'size layout',
  } as const;
}
