/*
 * Supplies the shared pieces of the sign-in and account forms: title bar, captioned field,
 * caption, main button and page styles. The pieces keep no state of their own; values and handlers
 * come in as props, and colours come from the theme through hooks. The field components are passed
 * on from `fields`, so a screen can import everything from here.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../app/components/icons';
import { themedStyles, useColors } from '../../app/theme';
import { FIELD_WIDTH, useFieldStyles, inputProps, type FieldProps } from './fields';

export { FIELD_WIDTH, MobileField, OtpField, PlainField } from './fields';

/** The title bar of the account and sign-in screens; a back arrow when `onBack` is given. */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const styles = useStyles();
  const Colors = useColors();
  // The arrow's touch area is 24 for the icon, 4 padding and 8 hitSlop on each side: 24 + 8 + 16 =
  // 48. An empty title draws no Text, so no blank header is announced.
  return (
    <View style={styles.titleBar}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={24} color={Colors.white} />
        </Pressable>
      ) : null}
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/** A caption above a field; the field's accessible name is the caption. */
export function LabelledField({ label, ...props }: FieldProps & { label: string }) {
  const fieldStyles = useFieldStyles();
  const styles = useStyles();
  // A field is editable unless told otherwise; without the default, leaving the prop out would
  // give it the read-only look.
  const editable = props.editable ?? true;
  // Style and accessibility label come after the spread, so they win over the same props from
  // `inputProps`.
  return (
    <View style={styles.labelled}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...inputProps(props)}
        style={[fieldStyles.input, !editable && fieldStyles.readOnly]}
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * Looks like the caption of LabelledField but is tied to no input, so the control below it needs
 * its own accessible name.
 */
export function Caption({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.label}>{children}</Text>;
}

/** The screen's main button. */
export function ActionButton({
  title,
  onPress,
  disabled = false,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const styles = useStyles();
  const Colors = useColors();
  // Later styles win, so a disabled button has opacity 0.5 even if it also counts as pressed
  // (0.8).
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
      android_ripple={{ color: Colors.white }}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * This is a hook, so call it while a component renders, not at module level.
 */
export const useFormStyles = themedStyles((Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { alignItems: 'center', paddingVertical: 24, gap: 16 },
}));

/**
 * `back` is positioned absolutely, which keeps the title centred with or without an arrow. The
 * button's radius 24 is half its height 48, giving round ends, and `overflow` keeps the ripple
 * inside them.
 */
const useStyles = themedStyles((Colors) => ({
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  back: { position: 'absolute', left: 12, padding: 4 },
  title: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  labelled: { width: FIELD_WIDTH, gap: 4 },
  label: { width: FIELD_WIDTH, fontSize: 14, fontWeight: 'bold', color: '#444444' },
  button: {
    width: FIELD_WIDTH,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
    borderRadius: 24,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  buttonText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
}));
