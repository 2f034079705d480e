/*
 * Draws the home page from the data and the one handler that a single useDashboard call returns,
 * and keeps no loaded data in state of its own. The offline banner and stale notice stand outside
 * the ScrollView, so they stay in view while the column scrolls. Presses go one of two ways: to
 * another screen through navigation, or to handleTake, whose result comes back as a changed
 * nextDose or waiting time on a later render. For a user who is not a patient the hook gives a
 * count of 0 and no dose, so the badge and the dose section drop out while the rest is still
 * drawn.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../navigation/routes';
import { EmergencyCard } from './EmergencyCard';
import { Icon } from '../../ui/icon';
import { useInitialFocusRef } from '../../ui/initialFocus';
import { clockTime, isPartOver, MedicationCard, partLabel } from '../reminders';
import { StaleNotice } from '../../ui/ListState';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { colors, MIN_FONT_SIZE, MIN_TOUCH, touchTarget } from '../../ui/theme';
import { fill, useT } from '../../i18n';
import { unreadBadgeText } from './unreadBadge';
import { useDashboard } from './useDashboard';

/**
 * The next dose section has three outcomes, tested in this order: a dose draws the card, no dose
 * while loading draws an invisible copy, and neither draws nothing. The dose comes first so that
 * one already at hand is not hidden by a load. Whether the dose is missed is judged against the
 * clock at render time, so it changes with a render and not by a timer here. The blocks must stay
 * direct children of the scrolling column, because nextPillPlace.test.tsx reads their order from
 * the parent of home-book-doctor.
 */
export function HomeScreen({ navigation }: TabScreenProps) {
  const { t } = useT();
  // The navigation handle is passed on exactly as received because the hook compares it by
  // identity: a new handle means a new loading step. Wrapping it in an object built here would
  // refetch the doses and the count on every render and restart the count's timer. An undefined
  // nextDoseWaitingSince means that no press is waiting, which is why the card's waiting flag
  // compares with undefined.
  const {
    user,
    unreadCount,
    nextDose,
    nextDoseLoading,
    nextDoseWaitingSince,
    staleSince,
    handleTake,
  } = useDashboard(navigation);
  // One value decides both the badge and the bell's spoken label, so the two cannot disagree. A
  // count of 12 gives '9+' in the badge and in the label; a count of 0 gives null, which leaves
  // out the badge and picks the label without a number.
  const badge = unreadBadgeText(unreadCount);
  // Tested for truth and not with ??, so an empty full_name falls back to the guest text just as a
  // missing user does.
  const name = user?.full_name ? user.full_name : t('home_guest');
  // The first control of the first page: where the screen reader starts after sign-in.
  const firstControl = useInitialFocusRef();

  // The reserved copy uses the same heading style and the same card as the real section, so the
  // tip below moves little or not at all when the dose arrives. Its opacity only makes it
  // invisible; pointerEvents blocks touches, importantForAccessibility hides it from the screen
  // reader on Android and accessibilityElementsHidden does so on iOS. Its onTake does nothing, as
  // there is no dose behind it.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']} testID="screen-home">
      <OfflineBanner />
      <StaleNotice since={staleSince} testID="home-stale" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.greeting}>
            <View style={styles.welcomeRow}>
              <Text style={styles.welcome}>{`${t('welcome')},`}</Text>
              <View style={styles.version}>
                <Text style={styles.versionText}>{fill(t('home_version'), '1.1')}</Text>
              </View>
            </View>
            <Text style={styles.name} accessibilityRole="header" testID="home-user-name">
              {name}
            </Text>
          </View>
          <View style={styles.actions}>
            <Pressable
              ref={firstControl}
              onPress={() => navigation.navigate('Notifications')}
              accessibilityRole="button"
              accessibilityLabel={
                badge ? fill(t('home_notifications_unread'), badge) : t('home_notifications')
              }
              style={styles.round}
              testID="home-bell"
            >
              <Icon name="bell-outline" size={22} color={colors.primary} />
              {badge ? (
                <View style={styles.badge} testID="home-bell-badge">
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              ) : null}
            </Pressable>
            <Pressable
              onPress={() => navigation.navigate('LanguagePicker')}
              accessibilityRole="button"
              accessibilityLabel={t('language')}
              style={styles.round}
              testID="home-language"
            >
              <Icon name="translate" size={22} color={colors.primary} />
            </Pressable>
          </View>
        </View>

        <EmergencyCard />

        <Text style={styles.section}>{t('symptoms')}</Text>
        <Pressable
          onPress={() => navigation.navigate('Symptoms')}
          accessibilityRole="button"
          // Named by its two lines of text, so that the name is what the patient sees.
          style={styles.symptoms}
          testID="home-symptoms"
        >
          <View style={styles.symptomsIcon}>
            <Icon name="pulse" size={24} color={colors.primary} />
          </View>
          <View style={styles.symptomsText}>
            <Text style={styles.symptomsTitle}>{t('home_symptoms_title')}</Text>
            <Text style={styles.symptomsSubtitle}>{t('home_symptoms_subtitle')}</Text>
          </View>
          <Icon name="chevron-right" size={24} color={colors.unselected} />
        </Pressable>
        {/* Straight to every doctor, for a patient who knows whom or what kind they need. */}
        <Pressable
          onPress={() => navigation.navigate('DoctorSelection')}
          accessibilityRole="button"
          style={styles.symptoms}
          testID="home-book-doctor"
        >
          <View style={styles.symptomsIcon}>
            <Icon name="calendar-check" size={24} color={colors.primary} />
          </View>
          <View style={styles.symptomsText}>
            <Text style={styles.symptomsTitle}>{t('book_a_doctor')}</Text>
            <Text style={styles.symptomsSubtitle}>{t('book_a_doctor_subtitle')}</Text>
          </View>
          <Icon name="chevron-right" size={24} color={colors.unselected} />
        </Pressable>

        {nextDose ? (
          <View testID="home-next-pill">
            <Text style={styles.section}>{t('next_pill')}</Text>
            <MedicationCard
              name={nextDose.medicine ?? ''}
              dosage={nextDose.dosage ?? ''}
              time={partLabel(nextDose.time_of_day ?? '', t)}
              isTaken={Boolean(nextDose.is_taken)}
              takenTime={shownTakenTime(nextDose.taken_at, nextDoseWaitingSince)}
              waiting={nextDoseWaitingSince !== undefined}
              missed={!nextDose.is_taken && isPartOver(nextDose.time_of_day ?? '', new Date())}
              onTake={() => void handleTake(nextDose)}
              testID="home-next-dose"
            />
          </View>
        ) : nextDoseLoading ? (
          // The same section, unseen and out of reach, holds the card's place while it loads.
          <View
            style={styles.reserved}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            pointerEvents="none"
            testID="home-next-pill-reserved"
          >
            <Text style={styles.section}>{t('next_pill')}</Text>
            <MedicationCard name=" " dosage=" " time=" " isTaken onTake={() => {}} />
          </View>
        ) : null}

        <Text style={styles.section}>{t('home_tip_heading')}</Text>
        <View style={styles.tip}>
          <Text style={styles.tipTitle}>{t('home_tip_title')}</Text>
          <Text style={styles.tipText}>{t('home_tip_text')}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Several styles are shared: round by the bell and language buttons, symptoms by the symptom and
 * doctor rows, section by the real and the reserved headings. The badge is positioned absolutely,
 * so it overhangs the bell's corner without shifting the icon; at its minimum of 22 by 22 a radius
 * of 11 makes a circle, and wider text such as '9+' can stretch it. Keep reserved to opacity
 * alone: a margin or padding there would make the page jump when the card replaces it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 24 },
  greeting: { flex: 1, marginRight: 12 },
  welcomeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  welcome: { fontSize: 15, color: colors.muted, flexShrink: 1 },
  version: {
    backgroundColor: '#e0f2fe',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  versionText: { fontSize: MIN_FONT_SIZE, fontWeight: '700', color: colors.primaryText },
  name: { fontSize: 26, fontWeight: '800', color: colors.text, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 10 },
  round: {
    ...touchTarget,
    borderRadius: MIN_TOUCH / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 22,
    minHeight: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    backgroundColor: colors.danger,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: MIN_FONT_SIZE, fontWeight: '700' },
  section: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: 12 },
  reserved: { opacity: 0 },
  symptoms: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 24,
    borderWidth: 1,
    borderColor: colors.border,
  },
  symptomsIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#e0f2fe',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  symptomsText: { flex: 1 },
  symptomsTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  symptomsSubtitle: { fontSize: 13, color: colors.muted, marginTop: 2 },
  // The primary hue's darker shade, under which the tip's small text reads.
  tip: { backgroundColor: colors.primaryText, borderRadius: 16, padding: 18 },
  tipTitle: { color: colors.white, fontSize: 17, fontWeight: '700', marginBottom: 6 },
  tipText: { color: '#e0f2fe', fontSize: 14, lineHeight: 20 },
});

/** The time a kept press was made, else the server's taken time, as the device writes times. */
function shownTakenTime(takenAt: string | null | undefined, waitingSince: string | undefined) {
  // A press waiting to be sent wins over the server's time, so a dose pressed offline shows when
  // it was pressed although taken_at is still empty.
  const at = waitingSince ?? takenAt;
  // A null, undefined or empty time gives null without reaching clockTime.
  return at ? clockTime(at) : null;
}
