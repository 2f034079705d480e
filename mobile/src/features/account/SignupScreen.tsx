/*
 * Registers a new patient in two steps on one screen: the details are sent first, then the code
 * the user received is verified against the same email. The form, the code and the step live in
 * the screen, not in the fields, so the details survive moving between steps. Both requests follow
 * the same order: check the input, claim the busy flag, await the service, release the flag, then
 * show the outcome. A failure leaves the user on the current step with the typed text intact, and
 * a successful verification leads back to Login.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SignedOutStackParamList } from '../../navigation/routes';
import { authStyles } from './authStyles';
import { LanguageControl } from './LanguageControl';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';
import { shownDetailOf } from './serverDetail';
import { fill, useT } from '../../i18n';
import { PrimaryButton, TextButton } from '../../ui/Buttons';
import { CodeField, FormField } from '../../ui/FormField';
import { colors } from '../../ui/theme';
import { useBusy } from '../../ui/useBusy';
import { accessibilityFocus } from '../../platform/accessibilityFocus';
import { keyboard } from '../../platform/keyboard';
import { showAlert } from '../../platform/alert';
import type { RegistrationRecord } from '../../services/authService';
import { authService } from '../../services/authService';
import { parseLeadingInteger } from './parseLeadingInteger';

type Props = NativeStackScreenProps<SignedOutStackParamList, 'Signup'>;

/**
 * Every field is the raw text of its input, with an empty string meaning nothing was entered.
 * Conversion to the types the service expects happens only in `registrationRecord`.
 */
export interface SignupForm {
  email: string;
  fullName: string;
  password: string;
  age: string;
  gender: string;
  phone: string;
}

/** The registration record, from the form as typed: nothing is trimmed. */
export function registrationRecord(form: SignupForm): RegistrationRecord {
  // Empty optional fields are not treated alike: an empty age or gender becomes null, while an
  // empty phone number is sent as an empty string. An age of "42 years" gives 42, and "forty"
  // gives null. The role is fixed and cannot come from the form.
  return {
    email: form.email,
    full_name: form.fullName,
    password: form.password,
    age: parseLeadingInteger(form.age),
    gender: form.gender === '' ? null : form.gender,
    role: 'patient',
    phone_number: form.phone,
  };
}

const EMPTY_FORM: SignupForm = {
  email: '',
  fullName: '',
  password: '',
  age: '',
  gender: '',
  phone: '',
};

/**
 * Taken once at module load, so the component keeps the same identity on every render. A new
 * identity per render would make React remount the fields inside and lose the focus.
 */
const { KeyboardAwareScrollView } = keyboard;

export function SignupScreen({ navigation }: Props) {
  const { t } = useT();
  // Decides which of the two groups of fields is mounted; the other one does not exist in the tree
  // meanwhile.
  const [step, setStep] = useState<1 | 2>(1);
  const { busy, begin, end } = useBusy();
  const [form, setForm] = useState<SignupForm>(EMPTY_FORM);
  // Kept as text so that leading zeros count: "012345" has the six characters the check asks for,
  // where a number would have five digits.
  const [code, setCode] = useState('');
  // Empty while step 1 is shown, because the code field is mounted only in step 2.
  const codeField = useRef<TextInput>(null);

  // Builds the pair of props that ties one input to one key of the form, ready to be spread into a
  // `FormField`. The key's type limits it to the names in `SignupForm`.
  const field = (name: keyof SignupForm) => ({
    value: form[name],
    // Updates from the current state rather than from the `form` of this render, so changes to two
    // fields arriving close together, as with autofill, do not overwrite each other.
    onChangeText: (text: string) => setForm((current) => ({ ...current, [name]: text })),
  });

  // Back to the Login screen below, which keeps what was typed there.
  const backToLogin = () => navigation.popTo('Login');

  async function handleRegisterRequest() {
    // Only these three are required; age, gender and phone may stay empty. The comparison is with
    // the empty string exactly, so a name of one space counts as filled in. It runs before
    // `begin()`, so returning here leaves no busy flag to release.
    if (form.email === '' || form.fullName === '' || form.password === '') {
      showAlert(t('account_missing_fields_title'), t('account_missing_fields_msg'));
      return;
    }
    // A false result means this call may not proceed, and nothing is sent. Once it has returned
    // true, both the success and the failure path must call `end()`.
    if (!begin()) return;
    try {
      await authService.registerRequest(registrationRecord(form));
      end();
      // Reached only when the request succeeded. It comes before the alert so that the code field
      // can be mounted by the time the user presses OK.
      setStep(2);
      // Acknowledging the alert puts the cursor, and the screen reader, where the code goes.
      showAlert(t('account_code_sent_title'), t('account_code_sent_msg'), [
        {
          text: t('common_ok'),
          onPress: () => {
            // The optional call makes this harmless if the code field is not mounted when the
            // alert is dismissed.
            codeField.current?.focus();
            accessibilityFocus.moveTo(codeField);
          },
        },
      ]);
    } catch (error) {
      end();
      console.error('Registration request failed', error);
      // The detail drawn from the error is preferred, and the general translated message is used
      // only when that gives null or undefined. The step is not changed, so the user can correct
      // the details and try again.
      showAlert(t('error'), shownDetailOf(error, t) ?? t('account_registration_failed'));
    }
  }

  // Runs from both the button and the keyboard's submit key, so the `begin()` check has to be here
  // and not rely on the button's busy look.
  async function handleVerifyOtp() {
    // Checks the length alone: "12345" is refused without a request, and any six characters go on
    // to the service to be judged.
    if (code.length !== 6) {
      showAlert(t('account_invalid_code_title'), t('account_invalid_code_msg'));
      return;
    }
    if (!begin()) return;
    try {
      // Sends the email from the form as typed in step 1. Its input is not mounted in this step,
      // so it is the text the request was made with, provided step 2 is reached only through a
      // successful request.
      await authService.registerVerify(form.email, code);
      end();
      // Navigation waits for OK, so the user sees the confirmation before the screen goes away.
      showAlert(t('success'), t('account_verified_msg'), [
        { text: t('common_ok'), onPress: backToLogin },
      ]);
    } catch (error) {
      end();
      console.error('Registration verification failed', error);
      showAlert(t('error'), shownDetailOf(error, t) ?? t('account_verification_failed'));
    }
  }

  // The Back button is disabled while busy, so the step cannot be switched under a running
  // verification. `keyboardShouldPersistTaps="handled"` lets a tap on a button work at once while
  // the keyboard is open, instead of only closing it. The code field hides its own label because
  // the label is drawn above, with the email address between them.
  return (
    <SafeAreaView style={authStyles.safe} testID="screen-signup">
      <KeyboardAwareScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        <View style={authStyles.content}>
          <LanguageControl testID="signup-language" />
          <Text accessibilityRole="header" style={authStyles.title}>
            {t('account_create_title')}
          </Text>
          <Text style={authStyles.subtitle}>{t('account_signup_subtitle')}</Text>

          {step === 1 ? (
            <>
              <FormField
                label={t('account_full_name_label')}
                placeholder={t('account_full_name_placeholder')}
                testID="signup-name"
                {...field('fullName')}
              />
              <FormField
                label={t('account_email_label')}
                placeholder="patient@example.com"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                testID="signup-email"
                {...field('email')}
              />
              <FormField
                label={t('account_password_label')}
                placeholder="••••••••"
                secureTextEntry
                autoCapitalize="none"
                autoComplete="new-password"
                testID="signup-password"
                {...field('password')}
              />
              <FormField
                label={t('account_age_label')}
                placeholder="25"
                keyboardType="number-pad"
                testID="signup-age"
                {...field('age')}
              />
              <FormField
                label={t('account_gender_label')}
                placeholder={t('account_gender_placeholder')}
                testID="signup-gender"
                {...field('gender')}
              />
              <FormField
                label={t('account_phone_label')}
                placeholder="+1234567890"
                keyboardType="phone-pad"
                autoComplete="tel"
                testID="signup-phone"
                {...field('phone')}
              />
              <PrimaryButton
                label={t('account_continue')}
                onPress={handleRegisterRequest}
                busy={busy}
                testID="signup-continue"
              />
            </>
          ) : (
            <>
              <Text style={styles.codeLabel}>{t('account_verification_code_label')}</Text>
              <Text style={styles.sentTo}>{fill(t('account_code_sent_to'), form.email)}</Text>
              <CodeField
                label={t('account_verification_code_label')}
                showLabel={false}
                value={code}
                onChangeText={setCode}
                ref={codeField}
                returnKeyType="go"
                onSubmitEditing={handleVerifyOtp}
                testID="signup-code"
              />
              <PrimaryButton
                label={t('account_verify_register')}
                onPress={handleVerifyOtp}
                busy={busy}
                color={colors.success}
                testID="signup-verify"
              />
              <TextButton
                label={t('account_back_to_details')}
                onPress={() => setStep(1)}
                disabled={busy}
                testID="signup-back"
              />
            </>
          )}

          <View style={authStyles.footer}>
            <Text style={authStyles.footerText}>{`${t('account_have_account')} `}</Text>
            <Text
              accessibilityRole="link"
              accessibilityLabel={t('account_login_link')}
              style={authStyles.link}
              onPress={backToLogin}
              testID="signup-login"
            >
              {t('account_login_link')}
            </Text>
          </View>
          <PrivacyPolicyLink label={t('privacy_agreement')} testID="signup-privacy" />
        </View>
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow: 1` makes the content at least as tall as the view, so short content is centred, while
 * taller content still grows and scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center' },
  codeLabel: { fontSize: 14, fontWeight: '600', color: colors.text },
  sentTo: { fontSize: 14, color: colors.muted, marginTop: 4, marginBottom: 12 },
});
