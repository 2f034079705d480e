/*
 * Draws a doctor's card for the selection list: avatar, name, rating, two facts and three buttons.
 * The card holds no state and starts no booking itself; it reports the chosen kind of visit or the
 * wish to see the profile to its owner. The fact texts come from the `doctorFacts` helpers, and
 * the labelled box and the star colour are exported for use elsewhere.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Doctor } from '../../api/types';
import { fill, useT } from '../../i18n';
import { Icon } from '../../ui/icon';
import type { TextStyle } from 'react-native';

import { colors, MIN_TOUCH, touchTarget } from '../../ui/theme';
import { DoctorAvatar } from './DoctorAvatar';
import type { ConsultationType } from './doctorFacts';
import { experienceText, hospitalText, ratingReviewsText, specializationText } from './doctorFacts';

export const STAR_COLOR = '#f59e0b';

/**
 * The doctor to draw and the two ways out of the card. The doctor's id also goes into the test
 * IDs, which tell one card's buttons from another's.
 */
interface DoctorCardProps {
  doctor: Doctor;
  /**
   * Receives the fixed value "Video Consult" or "In-Person Visit", never the translated button
   * text. The booking sheet compares against the same literal to pick its subtitle, so the values
   * must not be translated or reworded in one place only.
   */
  onBook(type: ConsultationType): void;
  onInfo(): void;
}

/** One doctor in the selection list, with both ways to book and the way to their profile. */
export function DoctorCard({ doctor, onBook, onInfo }: DoctorCardProps) {
  const { t } = useT();
  // A missing name becomes an empty string, so the avatar, the heading and the info button's label
  // all work from the same text.
  const name = doctor.full_name ?? '';
  // The info button shows only an icon, so its accessibility label carries the doctor's name;
  // otherwise the buttons of different cards would sound alike. Of the two facts only the hospital
  // is held to one line.
  return (
    <View style={styles.card} testID={`doctor-card-${doctor.id}`}>
      <View style={styles.top}>
        <DoctorAvatar name={name} />
        <View style={styles.identity}>
          <Text style={styles.name} accessibilityRole="header">
            {name}
          </Text>
          <Text style={styles.specialization}>{specializationText(doctor)}</Text>
          <View style={styles.rating}>
            <Icon name="star" size={16} color={STAR_COLOR} />
            <Text style={styles.ratingText}>{ratingReviewsText(doctor)}</Text>
          </View>
        </View>
        <Pressable
          onPress={onInfo}
          accessibilityRole="button"
          accessibilityLabel={fill(t('booking_about_doctor_label'), name)}
          style={styles.info}
          testID={`doctor-info-${doctor.id}`}
        >
          <Icon name="information-outline" size={24} color={colors.primary} />
        </Pressable>
      </View>

      <View style={styles.facts}>
        <Fact label={t('booking_experience')} value={experienceText(doctor)} />
        <Fact label={t('booking_hospital')} value={hospitalText(doctor)} oneLine />
      </View>

      <View style={styles.buttons}>
        <Pressable
          onPress={() => onBook('Video Consult')}
          accessibilityRole="button"
          accessibilityLabel={t('booking_video_consult')}
          style={[styles.button, styles.filled]}
          testID={`doctor-video-${doctor.id}`}
        >
          <Icon name="video" size={18} color={colors.white} />
          <Text style={[styles.buttonText, { color: colors.white }]}>
            {t('booking_video_consult')}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => onBook('In-Person Visit')}
          accessibilityRole="button"
          accessibilityLabel={t('booking_clinic_visit')}
          style={[styles.button, styles.outline]}
          testID={`doctor-visit-${doctor.id}`}
        >
          <Icon name="map-marker-outline" size={18} color={colors.primary} />
          <Text style={[styles.buttonText, { color: colors.primaryText }]}>
            {t('booking_clinic_visit')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A labelled fact such as "Experience 14+ yrs". The value wraps, as a translation may be long;
 * `oneLine` keeps a name from the server (the hospital's) to one line.
 */
export function Fact({ label, value, oneLine = false }: FactProps) {
  // An undefined `numberOfLines` sets no limit, so the value wraps freely. The test ID is set only
  // in the one-line case, which lets a test find the shortened value.
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text
        style={styles.factValue}
        numberOfLines={oneLine ? 1 : undefined}
        testID={oneLine ? 'doctor-fact-one-line' : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Both texts arrive ready to show; nothing is translated or formatted here.
 */
interface FactProps {
  label: string;
  value: string;
  oneLine?: boolean;
}

/**
 * A `flexBasis` of 0 with equal `flexGrow` splits a row evenly, whatever the length of the texts,
 * and `minWidth` decides when it wraps. Two buttons of 140 with a gap of 10 need 290 inside the
 * card; with 16 of padding and a border of 1 on each side, that is a card 324 wide. Anything
 * narrower puts them one above the other. The facts need 110 + 12 + 110 = 232. The negative
 * margins on `info` pull the button towards the card's corner, so its touch area takes less room
 * from the name.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  identity: { flex: 1, flexShrink: 1 },
  name: { fontSize: 17, fontWeight: '700', color: colors.text },
  specialization: { fontSize: 14, color: colors.muted, marginTop: 2 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  ratingText: { fontSize: 13, color: colors.text, flexShrink: 1 },
  info: { ...touchTarget, marginTop: -10, marginRight: -10 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 14 },
  fact: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 110,
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 10,
  },
  factLabel: { fontSize: 12, color: colors.muted, overflowWrap: 'anywhere' } as TextStyle,
  factValue: { fontSize: 14, fontWeight: '600', color: colors.text, marginTop: 2 },
  // Side by side where both fit, else one above the other.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 140,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 11,
    paddingHorizontal: 8,
  },
  filled: { backgroundColor: colors.primary },
  outline: { borderWidth: 1.5, borderColor: colors.primary },
  // Large, so that white reads on the primary fill (4.1:1, enough for large text only); a
  // label too long for half the card wraps.
  buttonText: {
    fontSize: 19,
    fontWeight: '700',
    textAlign: 'center',
    flexShrink: 1,
    overflowWrap: 'anywhere',
  } as TextStyle,
});
