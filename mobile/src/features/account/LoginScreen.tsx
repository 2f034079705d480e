import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { detailTextOf, isNoConnection, statusOf } from '../../api/ApiError';
import { useT } from '../../i18n';
import type { User } from '../../api/types';
import type { SignedOutStackParamList } from '../../navigation/routes';
import { authStyles as styles } from './authStyles';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';
import { PrimaryButton, TextButton } from '../../ui/Buttons';
import { CodeField, FormField } from '../../ui/FormField';
import { colors } from '../../ui/theme';
import { useBusy } from '../../ui/useBusy';
import { accessibilityFocus } from '../../platform/accessibilityFocus';
import { keyboard } from '../../platform/keyboard';
import { showAlert } from '../../platform/alert';
import { authService } from '../../services/authService';
import { useAuth } from '../../session/AuthProvider';

type Props = NativeStackScreenProps<SignedOutStackParamList, 'Login'>;

const { KeyboardAwareScrollView } = keyboard;

/** The record to sign in with: the reply's user, else one holding the typed e-mail, always named. */
export function signedInRecord(replyUser: User | null | undefined, typedEmail: string): User {
  const record: User = replyUser ? { ...replyUser } : { email: typedEmail };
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
  const [step, setStep] = useState<1 | 2>(1);
  const { busy, begin, end } = useBusy();
  const codeField = useRef<TextInput>(null);

  async function handleSendOtp() {
    // Sent exactly as typed: the backend is the judge of what an address is.
    if (!email.includes('@')) {
      showAlert('Invalid Email', 'Please enter a valid email address');
      return;
    }
    if (!begin()) return;
    try {
      await authService.sendLoginEmail(email);
      end();
      setStep(2);
      // Acknowledging the alert puts the cursor, and the screen reader, where the code goes.
      showAlert('OTP Sent', 'Six digit code sent to your email.', [
        {
          text: 'OK',
          onPress: () => {
            codeField.current?.focus();
            accessibilityFocus.moveTo(codeField);
          },
        },
      ]);
    } catch (error) {
      end();
      if (isNoConnection(error)) showAlert(t('error'), t('no_connection'));
      else
        showAlert(
          'Login Restricted',
          detailTextOf(error) ?? 'Failed to send OTP. Please try again.',
        );
    }
  }

  async function handleVerifyOtp() {
    if (code.length !== 6) {
      showAlert('Invalid OTP', 'Please enter a 6-digit OTP');
      return;
    }
    if (!begin()) return;
    try {
      const reply = await authService.verifyLoginEmail(email, code);
      if (!reply || typeof reply.access_token !== 'string' || reply.access_token === '') {
        throw new Error('The sign-in reply holds no access token');
      }
      // The session context now shows its spinner and the signed-in screens; this screen goes.
      await login(reply.access_token, signedInRecord(reply.user, email));
    } catch (error) {
      end();
      console.error('Login failed', error);
      showAlert(
        'Login Failed',
        statusOf(error) === 404
          ? 'User not found. Please register first.'
          : isNoConnection(error)
            ? t('no_connection')
            : 'Invalid OTP or failed to verify.',
      );
    }
  }

  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.center}>
        {/* Scrolls when the window is small or zoomed in, so nothing is out of reach; the field
            being typed in stays above the on-screen keyboard. */}
        <KeyboardAwareScrollView
          contentContainerStyle={local.scroll}
          keyboardShouldPersistTaps="handled"
          bottomOffset={24}
        >
          <View style={styles.content}>
            <Text accessibilityRole="header" style={styles.title}>
              ORVA Health
            </Text>
            <Text style={styles.subtitle}>Login to continue</Text>

            {step === 1 ? (
              <>
                <FormField
                  label="Email Address"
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
                  label="Send Login Code"
                  onPress={handleSendOtp}
                  busy={busy}
                  testID="login-send"
                />
                <View style={styles.footer}>
                  <Text style={styles.footerText}>Don&apos;t have an account? </Text>
                  <Text
                    accessibilityRole="link"
                    accessibilityLabel="Register"
                    style={styles.link}
                    onPress={() => navigation.navigate('Signup')}
                    testID="login-register"
                  >
                    Register
                  </Text>
                </View>
              </>
            ) : (
              <>
                <CodeField
                  label="Enter 6-Digit Code"
                  value={code}
                  onChangeText={setCode}
                  ref={codeField}
                  returnKeyType="go"
                  onSubmitEditing={handleVerifyOtp}
                  testID="login-code"
                />
                <PrimaryButton
                  label="Verify & Login"
                  onPress={handleVerifyOtp}
                  busy={busy}
                  color={colors.success}
                  testID="login-verify"
                />
                <TextButton
                  label="Change Email"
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

const local = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center' },
});
