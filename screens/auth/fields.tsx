import type { ComponentRef, Ref } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { themedStyles } from '../../app/theme';

// The text fields of the sign-in and account screens, apart from the rest of their parts so
// that the sign-in page carries no icon code.

export const FIELD_WIDTH = 300;

export type FieldProps = Pick<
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

export function inputProps(props: FieldProps) {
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
export function MobileField({
  placeholder,
  inputRef,
  ...props
}: FieldProps & { placeholder: string; inputRef?: Ref<ComponentRef<typeof TextInput>> }) {
  const fieldStyles = useFieldStyles();
  const editable = props.editable ?? true;
  return (
    <View style={[fieldStyles.mobileBox, !editable && fieldStyles.readOnly]}>
      <Text style={fieldStyles.countryCode}>+91</Text>
      <TextInput
        ref={inputRef}
        {...inputProps(props)}
        style={fieldStyles.mobileInput}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        keyboardType={props.keyboardType ?? 'phone-pad'}
      />
    </View>
  );
}

/** A field named by its placeholder. */
export function PlainField({ placeholder, ...props }: FieldProps & { placeholder: string }) {
  const fieldStyles = useFieldStyles();
  const editable = props.editable ?? true;
  return (
    <TextInput
      {...inputProps(props)}
      style={[fieldStyles.input, !editable && fieldStyles.readOnly]}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
    />
  );
}

export const useFieldStyles = themedStyles((Colors) => ({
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
}));

/** The field for the OTP the booking service sent, with the phone's OTP autofill. */
export function OtpField({
  value,
  onChangeText,
  onSubmitEditing,
}: Pick<FieldProps, 'value' | 'onChangeText' | 'onSubmitEditing'>) {
  return (
    <PlainField
      placeholder="Enter OTP"
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      autoComplete="one-time-code"
      onSubmitEditing={onSubmitEditing}
      returnKeyType="go"
    />
  );
}
