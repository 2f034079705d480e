import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SymptomPrediction } from '../../api/types';
import { fill, useT } from '../../i18n';
import { EmergencyCallButton, withEmergencyNumber } from '../../ui/EmergencyCallButton';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH, scriptStyle, typedText } from '../../ui/theme';
import type { FoundFlag } from './redFlags/localRedFlags';
import {
  flagCategory,
  flagHeadline,
  flagName,
  getSpecialistCategory,
  matchLabel,
} from './symptomRules';
import type { SpecialistCategory } from './symptomRules';
import { PALE_BLUE, RIM_RED, symptomStyles as shared } from './symptomStyles';

interface Props {
  /** The text as the patient typed it. */
  symptoms: string;
  /** The model's conditions, best first (empty when none came back). */
  predictions: SymptomPrediction[];
  /** The text names a sign that needs help now. */
  urgent: boolean;
  /** The red flags found, most pressing first. */
  flags: FoundFlag[];
  /** The prediction failed; the warning is the device's own reading of the text. */
  onDeviceOnly?: boolean;
  onBook(category: SpecialistCategory, disease: string): void;
  onReset(): void;
}

/** The call to the emergency number, headed by the red flag found when one is known. */
export function UrgentBanner({ flag }: { flag: FoundFlag | null }) {
  const { t } = useT();
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="symptom-urgent">
      {flag && (
        <Text style={styles.flagText} accessibilityRole="header" testID="symptom-flag">
          {flagHeadline(t, flag)}
        </Text>
      )}
      <View style={styles.bannerRow}>
        <Icon name="alert" size={26} color={colors.white} />
        <Text style={styles.bannerText}>{withEmergencyNumber(t('urgent_banner'))}</Text>
      </View>
      <EmergencyCallButton tone="light" testID="symptom-call" />
    </View>
  );
}

/** How well the symptoms match a condition: a neutral chip, never a risk. */
function MatchChip({ confidence, testID }: { confidence: number; testID: string }) {
  const { t } = useT();
  const label = matchLabel(t, confidence);
  return (
    <View style={styles.matchChip}>
      <Text style={scriptStyle(label, styles.matchText)} testID={testID}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The symptom check's answer. An urgent text leads with the red flag found and the call to the
 * emergency number; the model's conditions follow only as other possibilities, and booking goes
 * to the flag's specialist. Every answer repeats what was typed and says that it is no diagnosis.
 */
export function SymptomResult({
  symptoms,
  predictions,
  urgent,
  flags,
  onDeviceOnly = false,
  onBook,
  onReset,
}: Props) {
  const { t } = useT();
  const flag = flags[0] ?? null;
  const first = predictions[0] ?? null;
  const typed = symptoms.trim();

  function handleBook() {
    if (flag) onBook(flagCategory(flag), flagName(t, flag));
    // Urgent without a known flag: a general physician for the words typed, not the model's guess.
    else if (urgent || !first) onBook('General Physician', typed);
    else onBook(getSpecialistCategory(first.disease), first.disease);
  }

  return (
    <View style={[shared.card, urgent && styles.rim]} testID="symptom-result">
      {urgent ? (
        <>
          <UrgentBanner flag={flag} />
          {onDeviceOnly && (
            <Text style={styles.onDevice} testID="symptom-on-device">
              {t('symptoms_checked_on_device')}
            </Text>
          )}
          {predictions.length > 0 && (
            <View style={styles.others} testID="symptom-others">
              <Text style={styles.othersTitle} accessibilityRole="header">
                {t('symptoms_other_possibilities')}
              </Text>
              {predictions.map((p, index) => (
                <View key={`${p.disease}-${index}`} style={styles.otherRow}>
                  <Text style={styles.otherName} testID={`symptom-other-${index}`}>
                    {p.disease}
                  </Text>
                  <MatchChip confidence={p.confidence} testID={`symptom-other-match-${index}`} />
                </View>
              ))}
            </View>
          )}
        </>
      ) : (
        first && (
          <>
            <View
              style={[shared.badge, { backgroundColor: PALE_BLUE }]}
              testID="symptom-icon-neutral"
            >
              <Icon name="information-outline" size={32} color={colors.primary} />
            </View>
            <Text style={shared.title} accessibilityRole="header" testID="symptom-disease">
              {first.disease}
            </Text>
            <MatchChip confidence={first.confidence} testID="symptom-match" />
            <Text style={styles.explain}>{fill(t('symptoms_probability'), first.disease)}</Text>
          </>
        )
      )}

      <View style={styles.typed} testID="symptom-typed">
        <Text style={styles.typedLabel}>{t('symptoms_you_typed')}</Text>
        <Text style={[styles.typedValue, typedText]}>{symptoms}</Text>
      </View>

      <Pressable
        onPress={handleBook}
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
  flagText: { color: colors.white, fontSize: 21, fontWeight: '800', lineHeight: 28 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bannerText: { flex: 1, color: colors.white, fontSize: 18, fontWeight: '800', lineHeight: 24 },
  // Neutral: red is kept for urgency.
  matchChip: {
    backgroundColor: colors.background,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 16,
    maxWidth: '100%',
  },
  matchText: { color: colors.mutedStrong, fontWeight: '700', fontSize: 13, textAlign: 'center' },
  onDevice: {
    fontSize: 14,
    color: colors.mutedStrong,
    textAlign: 'center',
    lineHeight: 20,
    marginBottom: 16,
  },
  others: { alignSelf: 'stretch', marginBottom: 8 },
  othersTitle: { fontSize: 15, fontWeight: '700', color: colors.text, marginBottom: 8 },
  otherRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  otherName: { flexShrink: 1, fontSize: 15, color: colors.text, marginBottom: 16 },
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
