import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineBanner } from '../../ui/OfflineBanner';

import { apiClient } from '../../api/apiClient';
import { isSessionRefusal } from '../../api/ApiError';
import type { SymptomPrediction } from '../../api/types';
import type { TabScreenProps } from '../../navigation/routes';
import { Icon } from '../../ui/icon';
import { colors } from '../../ui/theme';
import { useAlive } from '../../ui/useAlive';
import { useT } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { firstPrediction, getSpecialistCategory, riskLabel } from './symptomRules';

type Step = 1 | 2 | 3;

const PALE_BLUE = '#e0f2fe';
const PALE_RED = '#fee2e2';
const RIM_RED = '#fecaca';
const DARK_RED = '#991b1b';

export function SymptomScreen({ navigation }: TabScreenProps) {
  const { t } = useT();
  const { isAlive, ifAlive } = useAlive();
  const [step, setStep] = useState<Step>(1);
  const [symptoms, setSymptoms] = useState('');
  const [prediction, setPrediction] = useState<SymptomPrediction | null>(null);

  async function handleDiagnose() {
    if (symptoms.trim() === '') return;
    setStep(2);
    const show = ifAlive((found: SymptomPrediction | null) => {
      if (found) {
        setPrediction(found);
        setStep(3);
      } else {
        setStep(1);
        showAlert('No Diagnosis', 'Could not identify a condition based on these symptoms.');
      }
    });
    try {
      // Sent as typed: the backend judges what the words mean.
      const reply = await apiClient.post('/symptoms/predict', { symptoms });
      show(firstPrediction(reply.data));
    } catch (error) {
      console.error('Symptom prediction failed', error);
      // A refused session has already signed out and taken this screen away; the alert still
      // tells the patient why, over the sign-in screen.
      if (!isAlive() && !isSessionRefusal(error)) return;
      if (isAlive()) setStep(1);
      showAlert('Error', 'Failed to connect to AI Doctor. Please try again.');
    }
  }

  function reset() {
    setSymptoms('');
    setPrediction(null);
    setStep(1);
  }

  function handleBookDoctor(disease: string) {
    navigation.navigate('DoctorSelection', {
      category: getSpecialistCategory(disease),
      disease,
    });
  }

  const canDiagnose = symptoms !== '';

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']} testID="screen-symptoms">
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
        {step === 1 && (
          <View style={styles.card} testID="symptom-input">
            <View style={[styles.badge, { backgroundColor: PALE_BLUE }]}>
              <Icon name="message-text-outline" size={32} color={colors.primary} />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {t('symptoms')}
            </Text>
            <Text style={styles.hint}>Describe how you are feeling (e.g., headache, fever).</Text>
            <TextInput
              value={symptoms}
              onChangeText={setSymptoms}
              placeholder="Enter symptoms here..."
              placeholderTextColor={colors.unselectedText}
              multiline
              textAlignVertical="top"
              style={styles.field}
              accessibilityLabel="Symptoms"
              testID="symptom-text"
            />
            <Pressable
              onPress={handleDiagnose}
              disabled={!canDiagnose}
              accessibilityRole="button"
              accessibilityLabel={t('diagnose_now')}
              accessibilityState={{ disabled: !canDiagnose }}
              style={[
                styles.button,
                { backgroundColor: canDiagnose ? colors.primary : colors.disabled },
              ]}
              testID="symptom-diagnose"
            >
              <Text style={styles.buttonText}>{t('diagnose_now')}</Text>
              <Icon name="chevron-right" size={22} color={colors.white} />
            </Pressable>
          </View>
        )}

        {step === 2 && (
          <View style={styles.consulting} testID="symptom-consulting">
            <ActivityIndicator size="large" color={colors.primary} />
            <PulsingText text={t('consulting_doctor')} />
          </View>
        )}

        {step === 3 && prediction && (
          <View style={[styles.card, styles.resultCard]} testID="symptom-result">
            <View style={[styles.badge, { backgroundColor: PALE_RED }]}>
              <Icon name="alert-outline" size={32} color={colors.danger} />
            </View>
            <Text style={styles.title} accessibilityRole="header" testID="symptom-disease">
              {prediction.disease}
            </Text>
            <View style={styles.riskChip}>
              <Text style={styles.riskText} testID="symptom-risk">
                {riskLabel(t, prediction.confidence)}
              </Text>
            </View>
            <Text style={styles.explain}>
              Based on your symptoms, there is a probability of {prediction.disease}. Please consult
              a doctor for confirmation.
            </Text>
            <Pressable
              onPress={() => handleBookDoctor(prediction.disease)}
              accessibilityRole="button"
              accessibilityLabel={t('book_doctor')}
              style={[styles.button, { backgroundColor: colors.primary }]}
              testID="symptom-book"
            >
              <Text style={styles.buttonText}>{t('book_doctor')}</Text>
            </Pressable>
            <Pressable
              onPress={reset}
              accessibilityRole="button"
              accessibilityLabel="Check Another Symptom"
              style={styles.again}
              testID="symptom-again"
            >
              <Text style={styles.againText}>Check Another Symptom</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A line that fades slowly between full and half opacity while it is shown. */
function PulsingText({ text }: { text: string }) {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // A slow opacity pulse is light enough for the JS driver, which every platform has.
    const useNativeDriver = false;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.5, duration: 900, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 900, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.Text style={[styles.consultingText, { opacity }]} accessibilityLiveRegion="polite">
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  center: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  resultCard: { borderColor: RIM_RED, borderWidth: 2 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: {
    fontSize: 22,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  hint: { fontSize: 15, color: colors.muted, textAlign: 'center', marginBottom: 16 },
  field: {
    alignSelf: 'stretch',
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.background,
    marginBottom: 16,
  },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 14,
    minHeight: 50,
  },
  buttonText: { color: colors.white, fontSize: 19, fontWeight: '700' },
  consulting: { alignItems: 'center', gap: 16 },
  consultingText: { fontSize: 17, fontWeight: '600', color: colors.primaryText },
  riskChip: {
    backgroundColor: PALE_RED,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 16,
  },
  riskText: { color: DARK_RED, fontWeight: '700', textTransform: 'uppercase', fontSize: 13 },
  explain: {
    fontSize: 15,
    color: colors.muted,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: 20,
  },
  again: { paddingVertical: 12, marginTop: 4 },
  againText: { color: colors.muted, fontSize: 15, fontWeight: '600' },
});
