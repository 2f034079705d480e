/*
 * Draws a bottom sheet in which a visit is rated with one to five stars and a free text. It holds
 * no state of its own: rating, comment and submitting come in as props, and each tap or keystroke
 * goes out through a callback. The host must store the new value and pass it back, or the stars
 * and the text field do not change.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../../ui/BottomSheet';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH, touchTarget } from '../../ui/theme';
import { useT } from '../../i18n';

/**
 * The const assertion gives each star the type 1 to 5 instead of number, which lets it index
 * STAR_LABELS without a cast.
 */
export const STARS = [1, 2, 3, 4, 5] as const;
const AMBER = '#f59e0b';
/**
 * Needs one entry for each value in STARS; a star added there without a label here fails to
 * type-check at the lookup.
 */
const STAR_LABELS = {
  1: 'visits_review_star_1',
  2: 'visits_review_star_2',
  3: 'visits_review_star_3',
  4: 'visits_review_star_4',
  5: 'visits_review_star_5',
} as const;

export interface ReviewSheetProps {
  visible: boolean;
  /**
   * A rating of 0 lights no star and checks none, so it can stand for "not chosen yet".
   */
  rating: number;
  comment: string;
  /**
   * Locks the submit button and changes its wording; the stars, the text field and closing keep
   * working meanwhile.
   */
  submitting: boolean;
  onChangeRating(rating: number): void;
  onChangeComment(comment: string): void;
  /**
   * Called without arguments, so the host submits the rating and comment it holds itself.
   */
  onSubmit(): void;
  onClose(): void;
}

/** Five stars and an optional comment for a completed consultation. */
export function ReviewSheet({
  visible,
  rating,
  comment,
  submitting,
  onChangeRating,
  onChangeComment,
  onSubmit,
  onClose,
}: ReviewSheetProps) {
  const { t } = useT();
  const submitLabel = submitting ? t('visits_review_submitting') : t('visits_review_submit');
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('visits_rate')} testID="review-sheet">
      <Text style={styles.question}>{t('visits_review_question')}</Text>
      <View
        style={styles.stars}
        accessibilityRole="radiogroup"
        aria-label={t('visits_review_rating')}
      >
        {STARS.map((star) => {
          // Lit and checked differ: with a rating of 3, stars 1, 2 and 3 are filled, but only star
          // 3 is the checked radio, because a radio group has one choice.
          const lit = star <= rating;
          return (
            <Pressable
              key={star}
              onPress={() => onChangeRating(star)}
              accessibilityRole="radio"
              accessibilityLabel={t(STAR_LABELS[star])}
              accessibilityState={{ checked: star === rating }}
              // Said also when false: a radio always tells whether it is checked.
              aria-checked={star === rating}
              style={styles.star}
              testID={`review-star-${star}`}
            >
              <Icon
                name={lit ? 'star' : 'star-outline'}
                size={40}
                color={lit ? AMBER : colors.disabled}
              />
            </Pressable>
          );
        })}
      </View>
      <TextInput
        style={styles.comment}
        value={comment}
        onChangeText={onChangeComment}
        placeholder={t('visits_review_comment_placeholder')}
        placeholderTextColor={colors.unselectedText}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        accessibilityLabel={t('visits_review_comment')}
        testID="review-comment"
      />
      <Pressable
        onPress={onSubmit}
        disabled={submitting}
        accessibilityRole="button"
        accessibilityLabel={submitLabel}
        accessibilityState={{ disabled: submitting, busy: submitting }}
        style={[styles.submit, { backgroundColor: submitting ? colors.disabled : '#2563eb' }]}
        testID="review-submit"
      >
        <Text style={styles.submitText}>{submitLabel}</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * The submit button uses a minimum height rather than a fixed one, so a long translation or
 * enlarged text can wrap and make it taller.
 */
const styles = StyleSheet.create({
  question: { fontSize: 16, color: colors.muted, textAlign: 'center', marginBottom: 16 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 20 },
  star: touchTarget,
  comment: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    minHeight: 100,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.background,
    marginBottom: 16,
  },
  submit: {
    borderRadius: 12,
    minHeight: MIN_TOUCH,
    paddingVertical: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
