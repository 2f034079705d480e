import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { changeLanguage, SUPPORTED_LANGUAGES, useT } from '../../i18n';
import { colors, MIN_TOUCH, touchTarget } from '../../ui/theme';

/**
 * The language of the sign-in screens, before there is an account to keep it: the current one's
 * own name, which opens the list of all of them. The choice is stored like the picker's.
 *
 * The list is a plain modal drawn with text alone, not the shared sheet: the sheet and the icon
 * set it draws with are kept out of the sign-in screens' first load.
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
        {/* A code without a table of its own (the tests' stand-in) shows the word itself. */}
        <Text style={styles.controlText}>{current?.native ?? t('language')}</Text>
        <Text style={styles.controlText} aria-hidden>
          ▾
        </Text>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        aria-label={t('language')}
      >
        <View style={styles.backdrop}>
          <View style={styles.panel} accessibilityViewIsModal testID={`${testID}-sheet`}>
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {t('language')}
              </Text>
              <Pressable
                onPress={() => setOpen(false)}
                accessibilityRole="button"
                accessibilityLabel={t('common_close')}
                style={styles.close}
                testID={`${testID}-sheet-close`}
              >
                <Text style={styles.closeText} aria-hidden>
                  ✕
                </Text>
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.body}>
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
                    {marked ? (
                      <Text style={styles.mark} aria-hidden>
                        ✓
                      </Text>
                    ) : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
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
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.5)' },
  panel: {
    minHeight: '60%',
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 20,
    paddingBottom: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.text },
  close: { ...touchTarget, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 22, color: colors.muted },
  body: { paddingHorizontal: 20, paddingBottom: 8 },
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
  mark: { fontSize: 18, fontWeight: '700', color: colors.primary },
});
