import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import type { TextInput } from 'react-native';

import type { HeldTextProps } from './heldText';

export type { HeldTextProps } from './heldText';

// On the web the page's own text field holds what is typed: a keystroke draws nothing again
// in React (a field that React holds is drawn again for each one, its styles resolved anew,
// which took about 6 ms a key on a slowed phone). Text the form sets is written into the
// field; React's own watch on the field's value sees that write, so a change typed after it
// is reported as any other.

export function useHeldText(
  value: string,
  revision: number,
  onChangeText: (text: string) => void,
): HeldTextProps {
  const field = useRef<ComponentRef<typeof TextInput> | null>(null);
  const [first] = useState(value);
  const typed = useRef(value);
  const given = useRef({ value, revision });
  useLayoutEffect(() => {
    const before = given.current;
    if (before.value === value && before.revision === revision) return;
    given.current = { value, revision };
    // The form drawing in what was typed changes nothing; anything else is shown.
    if (before.revision === revision && value === typed.current) return;
    typed.current = value;
    const element = field.current as unknown as HTMLInputElement | HTMLTextAreaElement | null;
    if (element && element.value !== value) element.value = value;
  }, [value, revision]);
  const change = useCallback(
    (text: string) => {
      typed.current = text;
      onChangeText(text);
    },
    [onChangeText],
  );
  return {
    ref: field as RefObject<ComponentRef<typeof TextInput> | null>,
    defaultValue: first,
    onChangeText: change,
  };
}
