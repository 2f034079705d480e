/*
 * Draws the patient's doses, clinical notes and emergencies as one scrolling list of coloured
 * cards. The useMedicalHistory hook does the loading, merging and ordering; the screen turns its
 * result into one of four bodies (spinner, failure, empty, list) under a header and a stale notice
 * that are rendered in every case. An entry's type picks the colours and icon of its card, and its
 * date stays raw text until the card passes it through dateLine. The screen keeps no state of its
 * own, so what shows depends only on what the hook returns.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SignedInStackParamList } from '../../navigation/routes';
import { Icon } from '../../ui/icon';
import type { IconName } from '../../ui/icon';
import { LoadFailed, StaleNotice } from '../../ui/ListState';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { colors } from '../../ui/theme';
import { useT } from '../../i18n';
import { useAuth } from '../../session/AuthProvider';
import type { HistoryEntry, HistoryType } from './historyTimeline';
import { dateLine } from './historyTimeline';
import { useMedicalHistory } from './useMedicalHistory';
import { Spinner } from '../../ui/Spinner';

type Props = NativeStackScreenProps<SignedInStackParamList, 'MedicalHistory'>;

interface Look {
  background: string;
  border: string;
  icon: IconName;
  iconColor: string;
  badge: string;
}

/**
 * Record<HistoryType, Look> makes the compiler ask for a look per type: a member added to
 * HistoryType does not compile until it has an entry here.
 */
const LOOKS: Record<HistoryType, Look> = {
  medication: {
    background: '#eff6ff',
    border: '#bfdbfe',
    icon: 'pill',
    iconColor: colors.primary,
    badge: '#dbeafe',
  },
  emergency: {
    background: '#fef2f2',
    border: '#fecaca',
    icon: 'alert',
    iconColor: '#ef4444',
    badge: '#fee2e2',
  },
  note: {
    background: '#faf5ff',
    border: '#e9d5ff',
    icon: 'pulse',
    iconColor: '#8b5cf6',
    badge: '#f3e8ff',
  },
};

/**
 * An empty subtitle gets no Text element, because the column's gap would otherwise leave a blank
 * line above the date. This happens for notes without content; a dose's subtitle holds at least
 * its dash.
 */
function HistoryCard({ entry }: { entry: HistoryEntry }) {
  // By its type the lookup cannot miss, but a cached timeline is accepted after a check of title
  // and subtitle only. An entry with an unknown type is therefore drawn as a note instead of
  // failing on look.background.
  const look = LOOKS[entry.type] ?? LOOKS.note;
  return (
    <View
      style={[styles.card, { backgroundColor: look.background, borderColor: look.border }]}
      testID={`history-${entry.type}`}
    >
      <View style={[styles.badge, { backgroundColor: look.badge }]}>
        <Icon name={look.icon} size={22} color={look.iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} testID="history-title">
          {entry.title}
        </Text>
        {entry.subtitle !== '' ? (
          <Text style={styles.subtitle} numberOfLines={2} testID="history-subtitle">
            {entry.subtitle}
          </Text>
        ) : null}
        <Text style={styles.date} testID="history-date">
          {dateLine(entry.date)}
        </Text>
      </View>
    </View>
  );
}

export function MedicalHistoryScreen({ navigation }: Props) {
  const { t } = useT();
  const { user } = useAuth();
  // Without a user id the hook skips the notes request and builds the timeline from the doses
  // alone. It also starts the first load itself, so the screen only ever calls retry.
  const { entries, loading, failed, staleSince, retry } = useMedicalHistory(user?.id);

  // The order of the tests matters: entries is an empty list whenever the hook has no data, so
  // loading and failed must be ruled out before an empty list can mean "no history".
  let body;
  if (loading) {
    body = (
      <View style={styles.center} testID="history-loading">
        <Spinner size="large" color={colors.primary} />
        <Text style={styles.loadingText}>{t('loading_history')}</Text>
      </View>
    );
  } else if (failed) {
    // The message goes in as a table key, unlike the other texts here, which are translated before
    // they are passed on.
    body = (
      <LoadFailed
        message="load_failed_history"
        onRetry={() => void retry()}
        testID="history-failed"
        style={styles.center}
      />
    );
  } else if (entries.length === 0) {
    body = (
      <View style={styles.center} testID="history-empty">
        <Icon name="pulse" size={64} color={colors.unselected} />
        <Text style={styles.emptyTitle}>{t('no_history')}</Text>
        <Text style={styles.emptySubtitle}>{t('no_history_subtitle')}</Text>
      </View>
    );
  } else {
    // Entries carry no id, and two doses can agree in title and date, so the index is the key.
    // That works because the cards hold no state: when a reload shifts the entries, each row
    // simply redraws with its new one.
    body = (
      <FlatList
        data={entries}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item }) => <HistoryCard entry={item} />}
        contentContainerStyle={styles.list}
        testID="history-list"
      />
    );
  }

  return (
    <SafeAreaView style={styles.root} testID="screen-medical-history">
      <ScreenHeader
        title={t('medical_history')}
        subtitle={t('health_timeline_subtitle')}
        onBack={() => navigation.goBack()}
        backTestID="history-back"
      />
      <StaleNotice since={staleSince} testID="history-stale" />
      {body}
    </SafeAreaView>
  );
}

/**
 * center fills the room left under the header, which puts the spinner, failure and empty bodies in
 * its middle. The badge's radius is half its side (22 of 44), making it a circle, and flex on
 * texts keeps long titles wrapping beside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  loadingText: { color: colors.muted, fontSize: 15 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: colors.text, textAlign: 'center' },
  emptySubtitle: { fontSize: 14, color: colors.muted, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 14, gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '700', color: colors.text },
  subtitle: { fontSize: 14, color: '#334155' },
  date: { fontSize: 12, color: colors.unselectedText },
});
