/*
 * Draws one doctor's details and reviews inside a bottom sheet and keeps no state of its own: the
 * doctor, the reviews and their loading and failed flags come in as props, while closing, retrying
 * and booking go out as callbacks. Most fact texts come from the doctorFacts helpers, which take
 * the whole doctor and settle what to show. The reviews area shows one of four things, tested in
 * this order: spinner, failure with Retry, cards, or the no-reviews note. The body is drawn only
 * when a doctor is given, while the sheet around it is rendered either way.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Doctor, Review } from '../../api/types';
import { useT } from '../../i18n';
import { BottomSheet } from '../../ui/BottomSheet';
import { LoadFailed } from '../../ui/ListState';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH } from '../../ui/theme';
import { DoctorAvatar } from './DoctorAvatar';
import { Fact, STAR_COLOR } from './DoctorCard';
import {
  descriptionOf,
  experienceText,
  hospitalText,
  ratingReviewsText,
  specializationText,
} from './doctorFacts';
import { Spinner } from '../../ui/Spinner';

/**
 * Fixed here, not taken from the theme's colors, so a change to the theme leaves the rating pill's
 * background as it is.
 */
const PALE_AMBER = '#fef3c7';

/**
 * The flags rank above the list: loadingReviews hides reviewsFailed, and both hide reviews. A
 * parent may therefore leave an old list in place during a reload without it being seen.
 */
export interface DoctorProfileSheetProps {
  visible: boolean;
  onClose(): void;
  /**
   * Null leaves the sheet with its title and an empty body, so the parent needs no doctor to
   * render this component.
   */
  doctor: Doctor | null;
  /**
   * Drawn in the order given, with no sorting or limit. An empty array means "no reviews" only
   * once both flags are false.
   */
  reviews: Review[];
  loadingReviews: boolean;
  /** The last reviews request failed: a message and Retry instead of the no-reviews note. */
  reviewsFailed?: boolean;
  /**
   * Runs on Retry in the failure message. The default does nothing, so a parent that can set
   * reviewsFailed has to pass this too for the button to have an effect.
   */
  onRetryReviews?(): void;
  /**
   * Passes no doctor and no visit type, so the parent must know whose profile is open. The sheet
   * does not call onClose first; closing it is left to the parent as well.
   */
  onBookAppointment(): void;
}

/** A doctor's profile and their patients' reviews, with a way straight to a video booking. */
export function DoctorProfileSheet({
  visible,
  onClose,
  doctor,
  reviews,
  loadingReviews,
  reviewsFailed = false,
  onRetryReviews = () => {},
  onBookAppointment,
}: DoctorProfileSheetProps) {
  // Called before the doctor check, because React needs hooks to run in the same order on each
  // render, with or without a doctor.
  const { t } = useT();
  // A review without an id gets its position as key. The "at-" prefix keeps that apart from real
  // ids: the second review without one is "at-1", which cannot clash with id 1.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('booking_profile_title')}
      testID="profile-sheet"
    >
      {doctor && (
        <View>
          <View style={styles.identity}>
            <DoctorAvatar name={doctor.full_name} size={88} />
            <Text style={styles.name} accessibilityRole="header">
              {doctor.full_name ?? ''}
            </Text>
            <Text style={styles.specialization}>{specializationText(doctor)}</Text>
            {doctor.orva_id ? (
              <View style={styles.badge} testID="profile-orva-id">
                <Icon name="shield-check-outline" size={14} color={colors.primary} />
                <Text style={styles.badgeText}>{doctor.orva_id}</Text>
              </View>
            ) : null}
            <View style={styles.ratingPill}>
              <Icon name="star" size={16} color={STAR_COLOR} />
              <Text style={styles.ratingText}>{ratingReviewsText(doctor, true)}</Text>
            </View>
          </View>

          <View style={styles.facts}>
            <Fact label={t('booking_experience')} value={experienceText(doctor)} />
            <Fact label={t('booking_hospital')} value={hospitalText(doctor)} oneLine />
          </View>

          <Text style={styles.heading} accessibilityRole="header">
            {t('booking_about_doctor')}
          </Text>
          <Text style={styles.about}>{descriptionOf(doctor)}</Text>

          <Text style={styles.heading} accessibilityRole="header">
            {t('booking_patient_reviews')}
          </Text>
          {loadingReviews ? (
            <Spinner
              size="small"
              color={colors.primary}
              style={styles.spinner}
              testID="reviews-loading"
            />
          ) : reviewsFailed ? (
            <LoadFailed
              message="load_failed_reviews"
              onRetry={onRetryReviews}
              testID="reviews-failed"
            />
          ) : reviews.length > 0 ? (
            reviews.map((review, index) => (
              <ReviewCard key={review.id ?? `at-${index}`} review={review} />
            ))
          ) : (
            <Text style={styles.none}>{t('booking_no_reviews')}</Text>
          )}

          <Pressable
            onPress={onBookAppointment}
            accessibilityRole="button"
            accessibilityLabel={t('booking_book_appointment')}
            style={styles.book}
            testID="profile-book"
          >
            <Text style={styles.bookText}>{t('booking_book_appointment')}</Text>
          </Pressable>
        </View>
      )}
    </BottomSheet>
  );
}

/** The review's day in the device's default date format; the text as sent if it is no date. */
function reviewDate(createdAt: string | undefined): string {
  // Without this, a missing date would come back as undefined from the last line, though callers
  // are promised a string.
  if (!createdAt) return '';
  // A timestamp ending in Z is an instant, so the day depends on the device's zone:
  // 2026-04-20T23:30:00Z reads as 21 April one hour east of UTC.
  const moment = new Date(createdAt);
  // The Date constructor does not throw on text it cannot read; it gives a date whose time is NaN,
  // which is what has to be tested.
  return Number.isNaN(moment.getTime()) ? createdAt : moment.toLocaleDateString();
}

/**
 * A missing name, date or rating becomes empty text, so the top row keeps its shape, while a
 * missing or empty comment draws no line at all. The rating uses ??, so a 0 is printed as 0.
 */
function ReviewCard({ review }: { review: Review }) {
  return (
    <View style={styles.review} testID="review-card">
      <View style={styles.reviewTop}>
        <Icon name="account-circle" size={28} color={colors.unselected} />
        <View style={styles.reviewAuthor}>
          <Text style={styles.reviewName}>{review.patient_name ?? ''}</Text>
          <Text style={styles.reviewDate}>{reviewDate(review.created_at)}</Text>
        </View>
        <View style={styles.reviewRating}>
          <Icon name="star" size={14} color={STAR_COLOR} />
          <Text style={styles.reviewRatingText}>{review.rating ?? ''}</Text>
        </View>
      </View>
      {review.comment ? <Text style={styles.comment}>{review.comment}</Text> : null}
    </View>
  );
}

/**
 * Badge and rating pill pair maxWidth 100% with flexShrink on their text; without both, a long id
 * or rating text could run past the sheet's edge. The booking button sets minHeight, not height,
 * so it can grow with larger text but not drop below MIN_TOUCH.
 */
const styles = StyleSheet.create({
  identity: { alignItems: 'center', gap: 4, marginBottom: 16 },
  name: { fontSize: 20, fontWeight: '700', color: colors.text, marginTop: 8, textAlign: 'center' },
  specialization: { fontSize: 15, color: colors.muted, textAlign: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#e0f2fe',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 4,
    maxWidth: '100%',
  },
  badgeText: { fontSize: 12, fontWeight: '600', color: colors.primaryText, flexShrink: 1 },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: PALE_AMBER,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginTop: 6,
    maxWidth: '100%',
  },
  ratingText: { fontSize: 14, fontWeight: '600', color: colors.text, flexShrink: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: 8 },
  about: { fontSize: 14, lineHeight: 21, color: colors.muted, marginBottom: 16 },
  spinner: { marginVertical: 16 },
  none: { fontSize: 14, color: colors.muted, marginBottom: 16 },
  review: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  reviewTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reviewAuthor: { flex: 1, flexShrink: 1 },
  reviewName: { fontSize: 14, fontWeight: '600', color: colors.text },
  reviewDate: { fontSize: 12, color: colors.muted },
  reviewRating: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  reviewRatingText: { fontSize: 13, fontWeight: '600', color: colors.text },
  comment: { fontSize: 14, color: colors.text, marginTop: 8, lineHeight: 20 },
  book: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    minHeight: MIN_TOUCH,
    paddingVertical: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  bookText: { color: colors.white, fontSize: 19, fontWeight: '700', textAlign: 'center' },
});
