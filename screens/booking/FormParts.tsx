import { memo, type ReactNode } from 'react';
import { Pressable, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons, type IoniconName } from '../../app/components/icons';
import { MonoText } from '../../app/components/MonoText';
import { themedStyles, useColors } from '../../app/theme';
import { ChoiceList, type ChoiceOption } from '../../services/platform/choiceList';
import { FieldFrame, fieldInFrame } from '../../services/platform/fieldFrame';
import { useHeldText } from '../../services/platform/heldText';

/** Choice-list options from entries, by the entry's identifier and name members. */
export function optionsOf<T extends object>(
  list: readonly T[],
  idKey: keyof T,
  nameKey: keyof T,
): ChoiceOption[] {
  return list.map((entry) => {
    const name: unknown = entry[nameKey];
    // A name that is neither text nor a number is shown as blank rather than as "[object Object]".
    const label = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
    return { id: Number(entry[idKey]), label };
  });
}

export function FieldLabel({ children }: { children: string }) {
  const styles = useSharedStyles();
  return <MonoText style={styles.label}>{children}</MonoText>;
}

export const LabelledChoice = memo(function LabelledChoice(props: {
  label: string;
  options: readonly ChoiceOption[];
  selectedId: number | null;
  onSelect(id: number): void;
  disabled?: boolean;
}) {
  const styles = useSharedStyles();
  return (
    <View style={styles.row}>
      <FieldLabel>{props.label}</FieldLabel>
      <ChoiceList {...props} />
    </View>
  );
});

interface TextFieldProps {
  label: string;
  placeholder: string;
  value: string | undefined;
  /** Counted up by the form when it sets the text over what was typed. */
  revision?: number;
  onChangeText(text: string): void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
}

/**
 * A labelled text field that holds what is typed itself: a keystroke redraws the field alone
 * (not its row or label), and the form hears of it through `onChangeText`. It shows `value`
 * again whenever that, or `revision`, changes (the form setting the text, e.g. a reset or a
 * looked-up address).
 */
export const LabelledText = memo(function LabelledText(props: TextFieldProps) {
  const styles = useSharedStyles();
  return (
    <View style={styles.row}>
      <FieldLabel>{props.label}</FieldLabel>
      <HeldTextInput {...props} />
    </View>
  );
});

// One line of the form's text at its size, with room around it.
const FIELD_HEIGHT = 44;
// Where the platform keeps a field's layout to itself (see FieldFrame).
const IN_FRAME = fieldInFrame(FIELD_HEIGHT);

function HeldTextInput(props: TextFieldProps) {
  const styles = useSharedStyles();
  const held = useHeldText(props.value ?? '', props.revision ?? 0, props.onChangeText);
  return (
    <FieldFrame height={FIELD_HEIGHT}>
      <TextInput
        {...held}
        accessibilityLabel={props.label}
        placeholder={props.placeholder}
        placeholderTextColor="#999999"
        keyboardType={props.keyboardType}
        multiline={props.multiline}
        style={[styles.input, IN_FRAME]}
      />
    </FieldFrame>
  );
}

/** The brand-coloured bar at the top of the booking screens. */
export const HeaderBar = memo(function HeaderBar({
  title,
  right,
}: {
  title?: string;
  right?: ReactNode;
}) {
  const styles = useSharedStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]}>
      <MonoText style={styles.headerTitle} accessibilityRole="header">
        {title ?? ''}
      </MonoText>
      {right}
    </View>
  );
});

export function IconButton(props: {
  icon: IoniconName;
  label: string;
  onPress(): void;
  color?: string;
}) {
  const styles = useSharedStyles();
  const Colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      <Ionicons name={props.icon} size={26} color={props.color ?? Colors.white} />
    </Pressable>
  );
}

export const useSharedStyles = themedStyles((Colors) => ({
  row: { marginHorizontal: 16, marginTop: 12 },
  label: { fontSize: 13, color: '#555555', marginBottom: 2 },
  input: {
    fontSize: 16,
    // Typed text in the face MonoText draws.
    fontFamily: 'Roboto_medium',
    minHeight: FIELD_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    color: '#000000',
  },
  header: {
    backgroundColor: Colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  headerTitle: { flex: 1, color: Colors.white, fontSize: 20, fontWeight: 'bold' },
  iconButton: { padding: 4 },
  note: { fontSize: 12, color: Colors.mutedText, marginHorizontal: 16, marginTop: 8 },
}));
