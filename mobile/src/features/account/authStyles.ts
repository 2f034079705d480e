import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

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
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: 24, flexWrap: 'wrap' },
  footerText: { color: colors.muted, fontSize: 15 },
  link: { color: colors.primaryText, fontSize: 15, fontWeight: '700' },
});
