/*
 * Takes a patient's description of symptoms, asks the server for likely conditions and shows the
 * answer or an alert. One step value selects the form, the waiting view or the result, and the
 * typed text outlives each change until the patient starts again. The text is also read for red
 * flags on the device before the request goes out; that reading feeds the warning during the wait,
 * fills in when an urgent reply names no flag, and replaces the answer when the request fails.
 * Replies that arrive after the screen has gone are dropped, except that a refused session still
 * raises its alert.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineBanner } from '../../ui/OfflineBanner';

import { apiClient } from '../../api/apiClient';
import { isSessionRefusal } from '../../api/ApiError';
import type { SymptomPrediction } from '../../api/types';
import type { TabScreenProps } from '../../navigation/routes';
import { keyboard } from '../../platform/keyboard';
import { Icon } from '../../ui/icon';
import { colors } from '../../ui/theme';
import { useAlive } from '../../ui/useAlive';
import { useT } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { SymptomResult, UrgentBanner } from './SymptomResult';
import { findRedFlagsOnDevice } from './redFlags/localRedFlags';
import type { FoundFlag } from './redFlags/localRedFlags';
import { flagsOfReply, isUrgentReply, readPredictions } from './symptomRules';
import type { SpecialistCategory } from './symptomRules';
import { PALE_BLUE, symptomStyles as shared } from './symptomStyles';
import { Spinner } from '../../ui/Spinner';

/**
 * 1 is the form, 2 the wait for the reply and 3 the result.
 */
type Step = 1 | 2 | 3;

/**
 * Taken out once at module level, so each render uses the same component type and the field inside
 * isn't remounted while typing.
 */
const { KeyboardAwareScrollView } = keyboard;

export function SymptomScreen({ navigation }: TabScreenProps) {
  const { t } = useT();
  const { isAlive, ifAlive } = useAlive();
  const [step, setStep] = useState<Step>(1);
  const [symptoms, setSymptoms] = useState('');
  const [predictions, setPredictions] = useState<SymptomPrediction[]>([]);
  const [urgent, setUrgent] = useState(false);
  // Order matters: the first flag heads the result and decides the booking.
  const [flags, setFlags] = useState<FoundFlag[]>([]);
  // The result comes from the device's own reading: the prediction failed.
  const [onDeviceOnly, setOnDeviceOnly] = useState(false);
  // What the device read in the text while the prediction is out.
  const [waitingFlags, setWaitingFlags] = useState<FoundFlag[]>([]);

  // Sets everything the result reads together with the step. Callers must pass a condition or
  // urgentText as true, because step 3 renders nothing when both are missing.
  function showResult(found: SymptomPrediction[], urgentText: boolean, named: FoundFlag[]) {
    setPredictions(found);
    setUrgent(urgentText);
    setFlags(named);
    setStep(3);
  }

  async function handleDiagnose() {
    // The button is enabled for text made only of spaces, so blank input is stopped here.
    if (symptoms.trim() === '') return;
    // Read on the device first, so that a red flag warns at once, whatever the network does.
    const onDevice = findRedFlagsOnDevice(symptoms);
    // Set on each check, even to an empty list, because reset leaves the flags of the previous
    // check in place.
    setWaitingFlags(onDevice);
    setOnDeviceOnly(false);
    // Leaving step 1 removes the button, so a second request can't be started during the wait.
    setStep(2);
    // onDevice is captured here, so the fallback flags belong to the very text that was sent.
    const show = ifAlive((found: SymptomPrediction[], urgentText: boolean, named: FoundFlag[]) => {
      // An urgent text gets its result, with the call first, even when no condition came back;
      // a server that names no flag leaves the device's reading.
      if (found.length > 0 || urgentText) {
        // The server's flags win. For an urgent reply without flags, a device reading of chest
        // pain heads the result; for a reply that isn't urgent and names none, the list stays
        // empty whatever the device found.
        showResult(found, urgentText, named.length > 0 ? named : urgentText ? onDevice : []);
      } else {
        // The text is kept, so the patient can add to it and try again.
        setStep(1);
        showAlert(t('symptoms_no_diagnosis_title'), t('symptoms_no_diagnosis_message'));
      }
    });
    try {
      // Sent as typed: the backend judges what the words mean.
      const reply = await apiClient.post('/symptoms/predict', { symptoms });
      // The reply is read inside the try block, so a malformed body ends in the same handling as a
      // failed request.
      show(readPredictions(reply.data), isUrgentReply(reply.data), flagsOfReply(reply.data));
    } catch (error) {
      console.error('Symptom prediction failed', error);
      // A refused session has already signed out and taken this screen away; the alert still
      // tells the patient why, over the sign-in screen.
      if (!isAlive() && !isSessionRefusal(error)) return;
      // A refused session is left out because it has its own outcome, the sign-out and the alert.
      if (isAlive() && onDevice.length > 0 && !isSessionRefusal(error)) {
        // No answer, but the words name a red flag: the advice to call stands without the server.
        setOnDeviceOnly(true);
        // Urgent is set to true with no conditions, so the result shows the banner and the call
        // without any guess from the model.
        showResult([], true, onDevice);
        return;
      }
      // After a sign-out the screen no longer exists, so only the alert is left to show.
      if (isAlive()) setStep(1);
      showAlert(t('error'), t('symptoms_failed'));
    }
  }

  // Clears the text too, which disables the button again. waitingFlags can stay, since the next
  // check overwrites it before the waiting view appears.
  function reset() {
    setSymptoms('');
    setPredictions([]);
    setUrgent(false);
    setFlags([]);
    setOnDeviceOnly(false);
    setStep(1);
  }

  // Nothing is reset on leaving, so the patient finds the same result when coming back from the
  // doctors.
  function handleBookDoctor(category: SpecialistCategory, disease: string) {
    navigation.navigate('DoctorSelection', { category, disease });
  }

  // Not trimmed, so a single space enables the button; handleDiagnose makes the stricter check.
  const canDiagnose = symptoms !== '';

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']} testID="screen-symptoms">
      <OfflineBanner />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.center}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        {step === 1 && (
          <View style={shared.card} testID="symptom-input">
            <View style={[shared.badge, { backgroundColor: PALE_BLUE }]}>
              <Icon name="message-text-outline" size={32} color={colors.primary} />
            </View>
            <Text style={shared.title} accessibilityRole="header">
              {t('symptoms')}
            </Text>
            <Text style={styles.hint}>{t('symptoms_hint')}</Text>
            <TextInput
              value={symptoms}
              onChangeText={setSymptoms}
              placeholder={t('symptoms_placeholder')}
              placeholderTextColor={colors.unselectedText}
              multiline
              textAlignVertical="top"
              style={styles.field}
              accessibilityLabel={t('symptoms_field_label')}
              testID="symptom-text"
            />
            <Pressable
              onPress={handleDiagnose}
              disabled={!canDiagnose}
              accessibilityRole="button"
              accessibilityLabel={t('diagnose_now')}
              accessibilityState={{ disabled: !canDiagnose }}
              style={[
                shared.button,
                { backgroundColor: canDiagnose ? colors.primary : colors.disabled },
              ]}
              testID="symptom-diagnose"
            >
              <Text style={shared.buttonText}>{t('diagnose_now')}</Text>
              <Icon name="chevron-right" size={22} color={colors.white} />
            </Pressable>
          </View>
        )}

        {step === 2 && (
          <View style={styles.consulting} testID="symptom-consulting">
            {waitingFlags.length > 0 && <UrgentBanner flag={waitingFlags[0] ?? null} />}
            <Spinner size="large" color={colors.primary} />
            <PulsingText text={t('consulting_doctor')} />
          </View>
        )}

        {step === 3 && (predictions.length > 0 || urgent) && (
          <SymptomResult
            symptoms={symptoms}
            predictions={predictions}
            urgent={urgent}
            flags={flags}
            onDeviceOnly={onDeviceOnly}
            onBook={handleBookDoctor}
            onReset={reset}
          />
        )}
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

/** A line that fades slowly between full and half opacity while it is shown. */
function PulsingText({ text }: { text: string }) {
  // The ref keeps one animated value for the life of the line; a fresh value on each render would
  // break the running pulse.
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // A slow opacity pulse is light enough for the JS driver, which every platform has.
    const useNativeDriver = false;
    // One round takes 1.8 seconds, 900 ms down to 0.5 and 900 ms back to 1. It ends at the opacity
    // it began with, so the repeat shows no jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.5, duration: 900, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 900, useNativeDriver }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it must be stopped when the waiting view goes away.
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.Text style={[styles.consultingText, { opacity }]} accessibilityLiveRegion="polite">
      {text}
    </Animated.Text>
  );
}

/**
 * In center, flexGrow stretches the content to the height of the screen so that a short card sits
 * in the middle, while a longer result can still scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  center: { flexGrow: 1, justifyContent: 'center', padding: 20 },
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
  consulting: { alignItems: 'center', alignSelf: 'stretch', gap: 16 },
  consultingText: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.primaryText,
    textAlign: 'center',
  },
});
