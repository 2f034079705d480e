import { Pressable, StyleSheet, Text } from 'react-native';

import { EMERGENCY_NUMBER } from '../api/settings';
import { fill, useT } from '../i18n';
import { showAlert } from '../platform/alert';
import { linking } from '../platform/linking';
import { Icon } from './icon';
import { colors, scriptStyle } from './theme';

/** The address that hands the emergency number to the phone's dialler (no call permission). */
export function emergencyDialAddress(number: string = EMERGENCY_NUMBER): string {
  return `tel:${number}`;
}

/** A table text with the configured emergency number in its {1} place. */
export function withEmergencyNumber(text: string): string {
  return fill(text, EMERGENCY_NUMBER);
}

import type { Translate } from '../i18n';

/** Hands the emergency number to the dialler; says so when the dialler cannot be opened. */
export async function dialEmergencyNumber(t: Translate): Promise<void> {
  try {
    await linking.openURL(emergencyDialAddress());
  } catch (error) {
    console.error('Failed to open the dialler:', error);
    showAlert(t('error'), withEmergencyNumber(t('emergency_call_failed')));
  }
}

interface Props {
  /** `danger`: red on a light page; `light`: white on a red banner. */
  tone?: 'danger' | 'light';
  testID?: string;
}

/**
 * The large "Call 112" button. It needs neither the network nor the session, so it works offline
 * and while anything else is busy; it is never disabled.
 */
export function EmergencyCallButton({ tone = 'danger', testID = 'emergency-call' }: Props) {
  const { t } = useT();
  const label = withEmergencyNumber(t('emergency_call'));
  const light = tone === 'light';

  const handleCall = () => dialEmergencyNumber(t);

  return (
    <Pressable
      onPress={handleCall}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={withEmergencyNumber(t('emergency_call_hint'))}
      style={({ pressed }) => [
        styles.button,
        light ? styles.light : styles.danger,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Icon name="phone" size={26} color={light ? colors.danger : colors.white} />
      <Text style={scriptStyle(label, [styles.text, light ? styles.lightText : styles.dangerText])}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    borderRadius: 16,
    paddingVertical: 18,
    paddingHorizontal: 16,
    minHeight: 64,
  },
  danger: { backgroundColor: colors.danger },
  light: { backgroundColor: colors.white },
  pressed: { opacity: 0.85 },
  text: { fontSize: 22, fontWeight: '800', letterSpacing: 1, flexShrink: 1, textAlign: 'center' },
  dangerText: { color: colors.white },
  lightText: { color: colors.danger },
});
