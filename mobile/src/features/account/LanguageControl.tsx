import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { changeLanguage, SUPPORTED_LANGUAGES, useT } from '../../i18n';
import { BottomSheet } from '../../ui/BottomSheet';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH } from '../../ui/theme';

/**
 * The language of the sign-in screens, before there is an account to keep it: the current one's
 * own name, which opens the list of all of them. The choice is stored like the picker's.
 */
export function LanguageControl({ testID = 'auth-language' }: { testID?: string }) {
  const { t, language } = useT();
  const [open, setOpen] = useState(false);
  const current = SUPPORTED_LANGUAGES.find((entry) => entry.code === language);

  async function handleSelect(code: string) {
    setOpen(false);
    await changeLanguage(code);
  }

  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        // Named by the language's own name, as it shows; the hint says what pressing it does.
        accessibilityHint={t('account_language_subtitle')}
        style={styles.control}
        testID={testID}
      >
        <Icon name="translate" size={20} color={colors.primary} />
        {/* A code without a table of its own (the tests' stand-in) shows the word itself. */}
        <Text style={styles.controlText}>{current?.native ?? t('language')}</Text>
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        title={t('language')}
        minHeight="60%"
        testID={`${testID}-sheet`}
      >
        {SUPPORTED_LANGUAGES.map((entry) => {
          const marked = entry.code === current?.code;
          return (
            <Pressable
              key={entry.code}
              onPress={() => void handleSelect(entry.code)}
              accessibilityRole="button"
              accessibilityState={{ selected: marked }}
              style={[styles.row, marked && styles.rowMarked]}
              testID={`${testID}-${entry.code}`}
            >
              <Text style={styles.native}>{entry.native}</Text>
              <Text style={styles.english}>{entry.name}</Text>
              {marked ? <Icon name="check" size={18} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
  },
  controlText: { fontSize: 14, fontWeight: '600', color: colors.primaryText },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  rowMarked: { backgroundColor: '#eff6ff', borderColor: '#93c5fd' },
  native: { fontSize: 16, fontWeight: '700', color: colors.text },
  english: { flex: 1, fontSize: 13, color: colors.mutedStrong },
});
