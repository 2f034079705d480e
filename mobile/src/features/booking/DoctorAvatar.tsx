/*
 * Draws initials in a circle scaled from one size, and hides them from screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { initials } from './initials';
import { colors } from '../../ui/theme';

const PALE_BLUE = '#e0f2fe';

/** A round avatar with the doctor's initials. */
export function DoctorAvatar({ name, size = 56 }: { name: string | undefined; size?: number }) {
  // Half the size as radius makes the square a circle, and the letters scale along: at 56 the
  // radius is 28 and the font size 20.16.
  return (
    <View
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={[styles.text, { fontSize: size * 0.36 }]}>{initials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: PALE_BLUE, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.primaryText, fontWeight: '700' },
});
