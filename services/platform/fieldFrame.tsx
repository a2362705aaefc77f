import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

export interface FieldFrameProps {
  /** The field's height, which the frame keeps. */
  height: number;
  /** The field, styled with `fieldInFrame(height)`. */
  children: ReactNode;
}

/**
 * Where a text field of one height lies. Phones draw the field as it is: its height follows
 * the text's size there (large accessibility text included).
 */
export function FieldFrame({ children }: FieldFrameProps) {
  return <>{children}</>;
}

/** What the field adds to its own style inside a `FieldFrame`. */
export function fieldInFrame(_height: number): TextStyle {
  return {};
}
