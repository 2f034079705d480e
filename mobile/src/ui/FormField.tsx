import type { ComponentProps, Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, MIN_TOUCH, scriptStyle } from './theme';

type InputProps = ComponentProps<typeof TextInput>;

/** A label over a text field; the label also names the field for screen readers. */
type FieldProps = InputProps & {
  label: string;
  /** False where the screen writes the label itself, above other lines. */
  showLabel?: boolean;
  ref?: Ref<TextInput>;
};

export function FormField({ label, showLabel = true, style, ref, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      {showLabel ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={colors.unselectedText}
        style={[styles.input, style]}
        {...input}
      />
    </View>
  );
}

/** The one-time code field: six characters on the number pad, big and widely spaced. */
export function CodeField(props: FieldProps) {
  return (
    <FormField
      keyboardType="number-pad"
      maxLength={6}
      placeholder="000000"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      style={scriptStyle(props.value ?? '', styles.code)}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.background,
  },
  code: { textAlign: 'center', fontSize: 24, fontWeight: '700', letterSpacing: 12 },
});
