import { StyleSheet } from 'react-native';

import { colors, MIN_TOUCH } from '../../ui/theme';

/** The shared look of the sign-in and registration screens. */
export const authStyles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingVertical: 32 },
  title: { fontSize: 32, fontWeight: '800', color: colors.primary, textAlign: 'center' },
  subtitle: {
    fontSize: 16,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 32,
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    flexWrap: 'wrap',
  },
  footerText: { color: colors.muted, fontSize: 15 },
  // The box, not only the word, is big enough to tap.
  link: {
    color: colors.primaryText,
    fontSize: 15,
    fontWeight: '700',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingVertical: 12,
    paddingHorizontal: 4,
    textAlign: 'center',
    textAlignVertical: 'center',
  },
});
