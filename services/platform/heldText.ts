import { useCallback, useState, type ComponentRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/** What a text field that holds its own text is given (spread onto the `TextInput`). */
export interface HeldTextProps {
  ref?: RefObject<ComponentRef<typeof TextInput> | null>;
  value?: string;
  defaultValue?: string;
  onChangeText(text: string): void;
}

/**
 * A field that holds what is typed itself and tells `onChangeText` of each change; it shows
 * `value` again whenever that, or `revision`, changes (the form setting the text, e.g. a reset
 * or a looked-up address), unless `value` is just what was typed. On phones the field's own
 * state holds the text: a keystroke redraws the field alone.
 */
export function useHeldText(
  value: string,
  revision: number,
  onChangeText: (text: string) => void,
): HeldTextProps {
  const [text, setText] = useState(value);
  const [given, setGiven] = useState({ value, revision });
  if (given.value !== value || given.revision !== revision) {
    setGiven({ value, revision });
    setText(value);
  }
  const change = useCallback(
    (typed: string) => {
      setText(typed);
      onChangeText(typed);
    },
    [onChangeText],
  );
  return { value: text, onChangeText: change };
}
