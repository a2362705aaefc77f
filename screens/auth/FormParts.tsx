import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import Colors from '../../app/theme';

/** The title bar of the account and sign-in screens; a back arrow when `onBack` is given. */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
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

type FieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'inputMode'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
> & {
  /** Read-only when false. */
  editable?: boolean;
};

function inputProps(props: FieldProps) {
  const editable = props.editable ?? true;
  return {
    ...props,
    // A browser fills only what the field names; fields about other people take nothing.
    autoComplete: props.autoComplete ?? ('off' as const),
    editable,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
    accessibilityState: { disabled: !editable },
  };
}

/** The fixed "+91" and a field for the ten digits. */
export function MobileField({ placeholder, ...props }: FieldProps & { placeholder: string }) {
  const editable = props.editable ?? true;
  return (
    <View style={[styles.mobileBox, !editable && styles.readOnly]}>
      <Text style={styles.countryCode}>+91</Text>
      <TextInput
        {...inputProps(props)}
        style={styles.mobileInput}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        keyboardType={props.keyboardType ?? 'phone-pad'}
      />
    </View>
  );
}

/** A field named by its placeholder. */
export function PlainField({ placeholder, ...props }: FieldProps & { placeholder: string }) {
  const editable = props.editable ?? true;
  return (
    <TextInput
      {...inputProps(props)}
      style={[styles.input, !editable && styles.readOnly]}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
    />
  );
}

/** A caption above a field; the field's accessible name is the caption. */
export function LabelledField({ label, ...props }: FieldProps & { label: string }) {
  const editable = props.editable ?? true;
  return (
    <View style={styles.labelled}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...inputProps(props)}
        style={[styles.input, !editable && styles.readOnly]}
        accessibilityLabel={label}
      />
    </View>
  );
}

export function Caption({ children }: { children: ReactNode }) {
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

export const FIELD_WIDTH = 300;

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { alignItems: 'center', paddingVertical: 24, gap: 16 },
});

const styles = StyleSheet.create({
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  back: { position: 'absolute', left: 12, padding: 4 },
  title: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  mobileBox: {
    width: FIELD_WIDTH,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.brand,
    borderRadius: 4,
  },
  countryCode: { width: 50, textAlign: 'center', fontWeight: 'bold', fontSize: 16 },
  mobileInput: { flex: 1, height: '100%', paddingHorizontal: 8, fontSize: 16 },
  input: {
    width: FIELD_WIDTH,
    height: 48,
    paddingHorizontal: 12,
    fontSize: 16,
    borderWidth: 1,
    borderColor: Colors.brand,
    borderRadius: 4,
  },
  readOnly: { backgroundColor: '#EEEEEE' },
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
});
