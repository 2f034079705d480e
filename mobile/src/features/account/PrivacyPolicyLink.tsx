import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { PRIVACY_URL } from '../../api/settings';
import { linking } from '../../platform/linking';
import { colors, MIN_TOUCH } from '../../ui/theme';

/** Opens the privacy policy page the backend serves (on the web in a new tab). */
export async function openPrivacyPolicy(): Promise<void> {
  try {
    await linking.openURL(PRIVACY_URL);
  } catch (error) {
    console.error('Failed to open the privacy policy', error);
  }
}

interface PrivacyPolicyLinkProps {
  label: string;
  testID: string;
  style?: StyleProp<TextStyle>;
}

/** A line of text that is a link to the privacy policy. */
export function PrivacyPolicyLink({ label, testID, style }: PrivacyPolicyLinkProps) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={label}
      style={[styles.link, style]}
      onPress={() => void openPrivacyPolicy()}
      testID={testID}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: {
    marginTop: 8,
    minHeight: MIN_TOUCH,
    paddingVertical: 12,
    textAlign: 'center',
    fontSize: 14,
    // The primary text shade: the plain primary is too light for small text on white.
    color: colors.primaryText,
    textDecorationLine: 'underline',
  },
});
