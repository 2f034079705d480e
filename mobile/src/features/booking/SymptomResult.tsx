/*
 * Draws the answer card of the symptom check from its props alone and keeps no state. `urgent`
 * decides whether the banner appears and `prediction` whether the condition block does; the typed
 * words, both buttons and the disclaimer are there in either case. The rules in symptomRules
 * choose the alarm look and the risk wording, and the card turns their answers into views. Taps go
 * back through the two callbacks, so navigation and the clearing of state stay with the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SymptomPrediction } from '../../api/types';
import { fill, useT } from '../../i18n';
import { EmergencyCallButton, withEmergencyNumber } from '../../ui/EmergencyCallButton';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH, scriptStyle, typedText } from '../../ui/theme';
import { isAlarming, shownRisk } from './symptomRules';
import { DARK_RED, PALE_BLUE, PALE_RED, RIM_RED, symptomStyles as shared } from './symptomStyles';

interface Props {
  /** The text as the patient typed it. */
  symptoms: string;
  /**
   * Null when the reply named no condition. SymptomScreen then shows this card only for an urgent
   * text, so banner and typed words must make sense without a condition block.
   */
  prediction: SymptomPrediction | null;
  /** The text names a sign that needs help now. */
  urgent: boolean;
  /**
   * Gets the predicted condition or, without one, the trimmed typed words, so the receiver must
   * cope with free text in any language.
   */
  onBook(disease: string): void;
  /**
   * The parent clears the text and the answer here and goes back to the form, which removes this
   * card.
   */
  onReset(): void;
}

/**
 * The symptom check's answer. An urgent text first shows the call to the emergency number; every
 * answer repeats what was typed and says that it is no diagnosis.
 */
export function SymptomResult({ symptoms, prediction, urgent, onBook, onReset }: Props) {
  const { t } = useT();
  // Decides the badge's icon, colours and testID. The banner reads `urgent` directly instead, so
  // it still appears when there is no prediction and therefore no badge.
  const alarming = isAlarming(prediction, urgent);
  // Null leaves out the chip. Confidence is a fraction: 0.705 becomes "High Risk (71%)", while 0.7
  // is still "Low Risk (70%)".
  const risk = prediction ? shownRisk(t, prediction.confidence, urgent) : null;
  const banner = withEmergencyNumber(t('urgent_banner'));
  // Without a condition, the typed words are what the doctor is booked for.
  const subject = prediction?.disease ?? symptoms.trim();

  // The order matters: the banner with its call button stands above the condition, so an urgent
  // text offers the call before anything else. `styles.rim` follows `shared.card` because the
  // later style wins where both set a border.
  return (
    <View style={[shared.card, styles.rim]} testID="symptom-result">
      {urgent && (
        <View style={styles.banner} accessibilityRole="alert" testID="symptom-urgent">
          <View style={styles.bannerRow}>
            <Icon name="alert" size={26} color={colors.white} />
            <Text style={styles.bannerText}>{banner}</Text>
          </View>
          <EmergencyCallButton tone="light" testID="symptom-call" />
        </View>
      )}

      {prediction && (
        <>
          <View
            style={[shared.badge, { backgroundColor: alarming ? PALE_RED : PALE_BLUE }]}
            testID={alarming ? 'symptom-icon-warning' : 'symptom-icon-neutral'}
          >
            <Icon
              name={alarming ? 'alert-outline' : 'information-outline'}
              size={32}
              color={alarming ? colors.danger : colors.primary}
            />
          </View>
          <Text style={shared.title} accessibilityRole="header" testID="symptom-disease">
            {prediction.disease}
          </Text>
          {risk !== null && (
            <View style={styles.riskChip}>
              <Text style={scriptStyle(risk, styles.riskText)} testID="symptom-risk">
                {risk}
              </Text>
            </View>
          )}
          <Text style={styles.explain}>{fill(t('symptoms_probability'), prediction.disease)}</Text>
        </>
      )}

      <View style={styles.typed} testID="symptom-typed">
        <Text style={styles.typedLabel}>{t('symptoms_you_typed')}</Text>
        <Text style={[styles.typedValue, typedText]}>{symptoms}</Text>
      </View>

      <Pressable
        onPress={() => onBook(subject)}
        accessibilityRole="button"
        accessibilityLabel={t('book_doctor')}
        style={[shared.button, { backgroundColor: colors.primary }]}
        testID="symptom-book"
      >
        <Text style={shared.buttonText}>{t('book_doctor')}</Text>
      </Pressable>
      <Pressable
        onPress={onReset}
        accessibilityRole="button"
        accessibilityLabel={t('symptoms_check_another')}
        style={styles.again}
        testID="symptom-again"
      >
        <Text style={styles.againText}>{t('symptoms_check_another')}</Text>
      </Pressable>
      <Text style={styles.disclaimer} testID="symptom-disclaimer">
        {withEmergencyNumber(t('not_a_diagnosis'))}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on the banner text makes a long translation wrap beside the icon instead of pushing
 * out of the row. `maxWidth` does the same job for the risk chip, and MIN_TOUCH keeps the
 * text-only reset button tall enough to tap.
 */
const styles = StyleSheet.create({
  rim: { borderColor: RIM_RED, borderWidth: 2 },
  banner: {
    alignSelf: 'stretch',
    backgroundColor: colors.danger,
    borderRadius: 16,
    padding: 16,
    gap: 14,
    marginBottom: 20,
  },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerText: { flex: 1, color: colors.white, fontSize: 18, fontWeight: '800', lineHeight: 24 },
  riskChip: {
    backgroundColor: PALE_RED,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 16,
    maxWidth: '100%',
  },
  riskText: {
    color: DARK_RED,
    fontWeight: '700',
    textTransform: 'uppercase',
    fontSize: 13,
    textAlign: 'center',
  },
  explain: {
    fontSize: 15,
    color: colors.muted,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: 16,
  },
  typed: {
    alignSelf: 'stretch',
    backgroundColor: colors.background,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    marginBottom: 20,
  },
  typedLabel: { fontSize: 13, fontWeight: '700', color: colors.mutedStrong, marginBottom: 4 },
  typedValue: { fontSize: 16, color: colors.text },
  again: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingVertical: 12,
    marginTop: 4,
  },
  againText: { color: colors.muted, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  disclaimer: {
    fontSize: 13,
    color: colors.mutedStrong,
    textAlign: 'center',
    lineHeight: 19,
    marginTop: 12,
  },
});
