/*
 * Shows a searchable list of doctors in sections. The search text is the only state; the doctors
 * and that text go through groupDoctors, which yields the sections in the order drawn. How a
 * single doctor looks is left to the caller's card function, so the same list can serve screens
 * with different cards.
 */
import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Doctor } from '../../api/types';
import { useT } from '../../i18n';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH } from '../../ui/theme';
import { specializationName } from './doctorFacts';
import { groupDoctors } from './doctorGroups';

export interface DoctorBrowserProps {
  doctors: Doctor[];
  /**
   * Its result is placed straight into a mapped list, so the returned element has to carry its own
   * key.
   */
  card(doctor: Doctor): ReactNode;
}

/** Every doctor, grouped by specialization (general physicians first), with a search field. */
export function DoctorBrowser({ doctors, card }: DoctorBrowserProps) {
  const { t } = useT();
  const [search, setSearch] = useState('');
  // Grouping runs again only when the list or the search text changes. A caller that passes a new
  // array at every drawing loses that saving.
  const groups = useMemo(() => groupDoctors(doctors, search), [doctors, search]);

  // A group without a specialization is the general physicians' one: it takes their heading, and
  // an empty string in its key and testID. Taps are handled while the keyboard is up, so opening a
  // doctor after a search takes one tap, not two.
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      testID="doctor-list"
    >
      <View style={styles.search}>
        <Icon name="magnify" size={20} color={colors.muted} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('doctor_search')}
          placeholderTextColor={colors.unselectedText}
          accessibilityLabel={t('doctor_search')}
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.searchInput}
          testID="doctor-search"
        />
      </View>
      {groups.length === 0 ? <Text style={styles.none}>{t('doctor_search_none')}</Text> : null}
      {groups.map((group) => (
        <View
          key={group.specialization ?? ''}
          testID={`doctor-group-${group.specialization ?? ''}`}
        >
          <Text style={styles.section} accessibilityRole="header">
            {group.specialization
              ? specializationName(group.specialization)
              : t('booking_general_physicians')}
          </Text>
          {group.doctors.map(card)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    marginBottom: 16,
  },
  searchInput: {
    flex: 1,
    minHeight: MIN_TOUCH,
    paddingVertical: 12,
    fontSize: 15,
    color: colors.text,
  },
  section: { fontSize: 17, fontWeight: '700', color: colors.text, marginTop: 8, marginBottom: 12 },
  none: { fontSize: 14, color: colors.muted, marginBottom: 16 },
});
