/*
 * Lists the supported languages in sections, filters them by the search text and switches the app
 * to the one pressed. The search text and the marked code are local state, and the sections are
 * worked out from the search at each drawing. A press marks the row, waits for changeLanguage and
 * then goes back, so the screens behind already speak the new language when they appear.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SignedInStackParamList } from '../../navigation/routes';
import { Icon } from '../../ui/icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { colors, MIN_TOUCH, scriptStyle } from '../../ui/theme';
import type { Language } from '../../i18n';
import { changeLanguage, getCurrentLanguage, SUPPORTED_LANGUAGES, useT } from '../../i18n';
import { languageSections } from './languageSearch';

type Props = NativeStackScreenProps<SignedInStackParamList, 'LanguagePicker'>;

/**
 * Fills the circle of the check alone; the chosen row's other blues are set in the styles.
 */
const MARK = '#2563eb';

export function LanguagePickerScreen({ navigation }: Props) {
  const { t } = useT();
  // Read once, at the first drawing; after that the mark follows the presses here. Without a
  // current language the English row is marked, while a code that has no row, such as 'xx', marks
  // none.
  const [selected, setSelected] = useState(() => getCurrentLanguage() ?? 'en');
  // Held as typed, since languageSections does the matching. The empty text at the start leaves
  // all 27 languages in the list.
  const [search, setSearch] = useState('');
  // Made at every drawing (27 rows), so the section titles follow a change of language too.
  const sections = languageSections(search);

  // The order matters: the mark moves at once as an answer to the press, and leaving waits for the
  // change. Going back first would show the earlier screen in the old language for a moment.
  async function handleSelect(code: string) {
    setSelected(code);
    // Resolves once every mounted screen shows the new language; it also stores the code
    // (a failed write is ignored there: the language then holds for this run only).
    await changeLanguage(code);
    // With nothing behind the picker there is nowhere to return to, so it stays open with the new
    // mark.
    if (navigation.canGoBack()) navigation.goBack();
  }

  // Made anew at each drawing and handed to SectionList as renderItem, so the list redraws its
  // rows when the selection changes. SectionList compares its props shallowly: with a fixed
  // renderRow and fixed sections, the mark would stay on the old row unless extraData carried the
  // selection.
  function renderRow({ item }: { item: Language }) {
    // Compared by code, which is also the row's key, so a code has to be unique in the list; a
    // duplicate would mark two rows.
    const marked = item.code === selected;
    return (
      <Pressable
        onPress={() => void handleSelect(item.code)}
        accessibilityRole="button"
        // Named by its two names as they show ("हिंदी Hindi"); the flag says nothing more.
        accessibilityState={{ selected: marked }}
        style={[styles.row, marked && styles.rowMarked]}
        testID={`language-${item.code}`}
      >
        <Text style={styles.flag} aria-hidden>
          {item.flag}
        </Text>
        <View style={styles.names}>
          <Text style={[styles.native, marked && styles.nativeMarked]}>{item.native}</Text>
          <Text style={styles.english}>{item.name}</Text>
        </View>
        {marked ? (
          <View style={styles.check} testID="language-selected">
            <Icon name="check" size={16} color={colors.white} />
          </View>
        ) : null}
      </Pressable>
    );
  }

  // The list starts with 31 cells: 27 languages plus a header and a footer for each of two
  // sections. A third section would need 33, or the last rows would come in a later pass. With
  // taps persisting as 'handled', the first press on a row chooses it even while the search
  // keyboard is open.
  return (
    <SafeAreaView style={styles.root} testID="screen-language-picker">
      <ScreenHeader
        title={t('language')}
        subtitle={t('account_language_subtitle')}
        onBack={() => navigation.goBack()}
        backTestID="language-back"
      />
      <View style={styles.search}>
        <Icon name="magnify" size={20} color={colors.unselected} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('account_language_search')}
          placeholderTextColor={colors.unselectedText}
          accessibilityLabel={t('account_language_search')}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.searchInput}
          testID="language-search"
        />
      </View>
      <SectionList
        sections={sections}
        keyExtractor={(item) => item.code}
        renderItem={renderRow}
        renderSectionHeader={({ section }) => (
          <Text style={scriptStyle(section.title, styles.sectionTitle)} accessibilityRole="header">
            {section.title}
          </Text>
        )}
        stickySectionHeadersEnabled={false}
        // 27 short rows with two headings (each section counts its header and footer): all at once.
        initialNumToRender={SUPPORTED_LANGUAGES.length + 4}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="language-list"
      />
    </SafeAreaView>
  );
}

/**
 * The marked styles come second in the style arrays above, so they override only the colours and a
 * row keeps its size when it is chosen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  searchInput: {
    flex: 1,
    minHeight: MIN_TOUCH,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.text,
  },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  sectionTitle: {
    fontSize: 12,
    fontWeight: '600',
    color: colors.muted,
    textTransform: 'uppercase',
    marginTop: 12,
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  rowMarked: { backgroundColor: '#eff6ff', borderColor: '#93c5fd' },
  flag: { fontSize: 28 },
  names: { flex: 1, flexShrink: 1 },
  native: { fontSize: 16, fontWeight: '700', color: colors.text },
  nativeMarked: { color: '#1d4ed8' },
  // Darker than the muted grey, so that it reads on the chosen row's blue too.
  english: { fontSize: 12, color: colors.mutedStrong, marginTop: 2 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: MARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
