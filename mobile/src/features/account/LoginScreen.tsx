/*
 * Signs a patient in by e-mail in two steps on one screen: first a code is requested, then the
 * code is verified. The e-mail, the code and the step are state of the screen, so the texts
 * survive moving between the steps, and one busy flag guards both requests. A verified code gives
 * a token and perhaps a user, which are completed to a named record and handed to the session. The
 * session then swaps the screens, so success needs no navigation here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isNoConnection, statusOf } from '../../api/ApiError';
import { useT } from '../../i18n';
import type { User } from '../../api/types';
import type { SignedOutStackParamList } from '../../navigation/routes';
import { authStyles as styles } from './authStyles';
import { LanguageControl } from './LanguageControl';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';
import { shownDetailOf } from './serverDetail';
import { PrimaryButton, TextButton } from '../../ui/Buttons';
import { CodeField, FormField } from '../../ui/FormField';
import { colors } from '../../ui/theme';
import { useBusy } from '../../ui/useBusy';
import { accessibilityFocus } from '../../platform/accessibilityFocus';
import { keyboard } from '../../platform/keyboard';
import { showAlert } from '../../platform/alert';
import { authService } from '../../services/authService';
import { useAuth } from '../../session/AuthProvider';

/**
 * Types `navigation` by the signed-out stack, so the target of the register link is checked
 * against that stack's routes.
 */
type Props = NativeStackScreenProps<SignedOutStackParamList, 'Login'>;

const { KeyboardAwareScrollView } = keyboard;

/** The record to sign in with: the reply's user, else one holding the typed e-mail, always named. */
export function signedInRecord(replyUser: User | null | undefined, typedEmail: string): User {
  // Copied, so that filling in the name below does not change the reply's own object.
  const record: User = replyUser ? { ...replyUser } : { email: typedEmail };
  // True for a missing, null or empty name alike.
  if (!record.full_name) {
    const local = typeof record.email === 'string' ? record.email.split('@')[0] : '';
    record.full_name = local || 'User';
  }
  return record;
}

export function LoginScreen({ navigation }: Props) {
  const { t } = useT();
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // 1 asks for the e-mail, 2 for the code. Only a successful send leads to 2, and "Change Email"
  // leads back.
  const [step, setStep] = useState<1 | 2>(1);
  const { busy, begin, end } = useBusy();
  // Empty during step 1, when the code field is not mounted.
  const codeField = useRef<TextInput>(null);

  async function handleSendOtp() {
    // Sent exactly as typed: the backend is the judge of what an address is.
    if (!email.includes('@')) {
      showAlert(t('account_invalid_email_title'), t('account_invalid_email_msg'));
      return;
    }
    // The keyboard's send key calls this handler directly, past the button and its busy state, so
    // a second run must be stopped here.
    if (!begin()) return;
    try {
      await authService.sendLoginEmail(email);
      // The Verify button of the next step shows the same flag, so it has to be released before
      // the step changes.
      end();
      setStep(2);
      // Acknowledging the alert puts the cursor, and the screen reader, where the code goes.
      showAlert(t('account_code_sent_title'), t('account_code_sent_msg'), [
        {
          text: t('common_ok'),
          // The ref is read when OK is pressed, by which time step 2 has mounted the field. The
          // `?.` covers a field that is gone by then.
          onPress: () => {
            codeField.current?.focus();
            accessibilityFocus.moveTo(codeField);
          },
        },
      ]);
    } catch (error) {
      end();
      // Checked first, since without a reply there is no server reason to show. Otherwise the
      // reason is used if `shownDetailOf` gives one, and the general message if it gives null or
      // undefined.
      if (isNoConnection(error)) showAlert(t('error'), t('no_connection'));
      else
        showAlert(
          t('account_login_restricted'),
          shownDetailOf(error, t) ?? t('account_send_code_failed'),
        );
    }
  }

  async function handleVerifyOtp() {
    // Checks the length alone; whether the six characters are the right ones is for the server to
    // say.
    if (code.length !== 6) {
      showAlert(t('account_invalid_code_title'), t('account_invalid_code_msg'));
      return;
    }
    // Released in the error branch alone. After a success the flag stays set, so Verify cannot run
    // again while the screens are being swapped.
    if (!begin()) return;
    try {
      const reply = await authService.verifyLoginEmail(email, code);
      // A 200 without a usable token must not reach the session. The error thrown here lands in
      // the `catch` below and ends in the general message, as it has no 404 status and is no
      // connection failure.
      if (!reply || typeof reply.access_token !== 'string' || reply.access_token === '') {
        throw new Error('The sign-in reply holds no access token');
      }
      // The session context now shows its spinner and the signed-in screens; this screen goes.
      await login(reply.access_token, signedInRecord(reply.user, email));
    } catch (error) {
      // Reached by a failed `login` as well as by a failed request, so the form is usable again in
      // both cases.
      end();
      console.error('Login failed', error);
      // The server's own reason is not shown here, unlike when sending the code. A 404 says to
      // register first, a missing connection is named, and the rest share one message.
      showAlert(
        t('account_login_failed'),
        statusOf(error) === 404
          ? t('account_user_not_found')
          : isNoConnection(error)
            ? t('no_connection')
            : t('account_login_verify_failed'),
      );
    }
  }

  return (
    <SafeAreaView style={styles.safe} testID="screen-login">
      <View style={styles.center}>
        {/* Scrolls when the window is small or zoomed in, so nothing is out of reach; the field
            being typed in stays above the on-screen keyboard. */}
        <KeyboardAwareScrollView
          contentContainerStyle={local.scroll}
          keyboardShouldPersistTaps="handled"
          bottomOffset={24}
        >
          <View style={styles.content}>
            <LanguageControl testID="login-language" />
            <Text accessibilityRole="header" style={styles.title}>
              ORVA Health
            </Text>
            <Text style={styles.subtitle}>{t('account_login_subtitle')}</Text>

            {step === 1 ? (
              <>
                <FormField
                  label={t('account_email_label')}
                  value={email}
                  onChangeText={setEmail}
                  placeholder="patient@example.com"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="email"
                  returnKeyType="send"
                  onSubmitEditing={handleSendOtp}
                  testID="login-email"
                />
                <PrimaryButton
                  label={t('account_send_login_code')}
                  onPress={handleSendOtp}
                  busy={busy}
                  testID="login-send"
                />
                <View style={styles.footer}>
                  <Text style={styles.footerText}>{`${t('account_no_account')} `}</Text>
                  <Text
                    accessibilityRole="link"
                    accessibilityLabel={t('account_register_link')}
                    style={styles.link}
                    onPress={() => navigation.navigate('Signup')}
                    testID="login-register"
                  >
                    {t('account_register_link')}
                  </Text>
                </View>
              </>
            ) : (
              <>
                <CodeField
                  label={t('account_login_code_label')}
                  value={code}
                  onChangeText={setCode}
                  ref={codeField}
                  returnKeyType="go"
                  onSubmitEditing={handleVerifyOtp}
                  testID="login-code"
                />
                <PrimaryButton
                  label={t('account_verify_login')}
                  onPress={handleVerifyOtp}
                  busy={busy}
                  color={colors.success}
                  testID="login-verify"
                />
                <TextButton
                  label={t('account_change_email')}
                  onPress={() => setStep(1)}
                  disabled={busy}
                  testID="login-change-email"
                />
              </>
            )}
            <PrivacyPolicyLink label={t('privacy_policy')} testID="login-privacy" />
          </View>
        </KeyboardAwareScrollView>
      </View>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets short content fill the window, so that it can be centred, while taller content
 * still grows past it and scrolls.
 */
const local = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center' },
});
