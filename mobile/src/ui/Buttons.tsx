import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, MIN_TOUCH } from './theme';
import { Spinner } from './Spinner';

interface ButtonProps {
  label: string;
  onPress(): void;
  busy?: boolean;
  disabled?: boolean;
  color?: string;
  testID?: string;
}

/** A full-width filled button; while busy it shows a white spinner in place of its label. */
export function PrimaryButton({
  label,
  onPress,
  busy,
  disabled,
  color = colors.primary,
  testID,
}: ButtonProps) {
  const off = Boolean(busy || disabled);
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: Boolean(busy) }}
      style={[styles.primary, { backgroundColor: off && !busy ? colors.disabled : color }]}
      testID={testID}
    >
      {busy ? <Spinner color={colors.white} /> : <Text style={styles.primaryText}>{label}</Text>}
    </Pressable>
  );
}

/** A button that reads as text, such as "Change Email". */
export function TextButton({ label, onPress, disabled, testID }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={styles.text}
      testID={testID}
    >
      <Text style={[styles.textLabel, disabled && { color: colors.disabled }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: Math.max(50, MIN_TOUCH),
    paddingHorizontal: 16,
    marginTop: 4,
  },
  // Large (bold, over 18.66 px) so that white on the palette's fills reads at their contrast.
  primaryText: { color: colors.white, fontSize: 19, fontWeight: '700', textAlign: 'center' },
  text: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    paddingVertical: 12,
  },
  textLabel: { color: colors.primaryText, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
