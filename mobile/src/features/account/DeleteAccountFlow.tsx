/*
 * Draws the sheet for deleting an account and runs its two requests: one has a code e-mailed, the
 * other deletes with that code. The step state picks the button or the code field, and one busy
 * flag, shared by both requests and by closing, lets only one action run at a time. A failure
 * leaves the sheet at its step with an alert. A success clears what the phone keeps for the
 * account and then signs out.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useT } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { reminderTimes } from '../../services/reminderTimes';
import { userService } from '../../services/userService';
import { useAuth } from '../../session/AuthProvider';
import { BottomSheet } from '../../ui/BottomSheet';
import { PrimaryButton, TextButton } from '../../ui/Buttons';
import { CodeField } from '../../ui/FormField';
import { colors } from '../../ui/theme';
import { useAlive } from '../../ui/useAlive';
import { useDoses } from '../reminders';
import { shownDetailOf } from './serverDetail';
import { useBusy } from '../../ui/useBusy';

interface DeleteAccountFlowProps {
  visible: boolean;
  /**
   * Called when the patient closes the sheet, not after a deletion: there the sign-out takes the
   * screen away.
   */
  onClose(): void;
}

/**
 * Deleting the account: what goes and what the clinic keeps, then the code e-mailed for it,
 * then sign-out (the server has already ended every session).
 */
export function DeleteAccountFlow({ visible, onClose }: DeleteAccountFlowProps) {
  const { t } = useT();
  const { logout, user } = useAuth();
  const { discardWaiting } = useDoses();
  const { ifAlive } = useAlive();
  const { busy, begin, end } = useBusy();
  const [step, setStep] = useState<'warning' | 'code'>('warning');
  const [code, setCode] = useState('');

  // Ignored during a request, whichever way the sheet is closed. The state is reset by hand
  // because it can outlive a hidden sheet: the next opening must begin at the warning with no old
  // code.
  function close() {
    if (busy) return;
    setStep('warning');
    setCode('');
    onClose();
  }

  // Shows the server's reason when there is one to show, and a general message otherwise.
  const failed = (error: unknown) => {
    console.error('Account deletion failed', error);
    showAlert(t('error'), shownDetailOf(error, t) ?? t('delete_account_failed'));
  };

  async function handleSendCode() {
    // begin refuses while another request runs, so a double press does not e-mail two codes.
    if (!begin()) return;
    try {
      await userService.requestAccountDeletion();
      // The reply may come after the sheet has gone, hence the setter wrapped in ifAlive. On
      // failure this line is skipped and the warning stays.
      ifAlive(setStep)('code');
    } catch (error) {
      failed(error);
    } finally {
      end();
    }
  }

  async function handleDelete() {
    // Exactly six digits: "12345" stops here, "000000" passes and is left to the server. Checked
    // before begin, so this early return has no busy flag to clear.
    if (!/^\d{6}$/.test(code)) {
      showAlert(t('error'), t('enter_six_digit_code'));
      return;
    }
    if (!begin()) return;
    try {
      await userService.deleteAccount(code);
    } catch (error) {
      // Cleared before the alert, so the patient can correct the code and try again.
      end();
      failed(error);
      return;
    }
    end();
    // Presses not yet sent belonged to the account: they go with it.
    await discardWaiting();
    // Not awaited: the clean-up and sign-out go on while the message shows.
    showAlert(t('delete_account_done'), t('delete_account_done_msg'));
    // Sign-out keeps each account's reminder times for its next sign-in; this account has none.
    if (user?.id !== undefined) await reminderTimes.forget(user.id);
    // Last, because the steps above still belong to the signed-in account: the reminder times are
    // found by its id.
    await logout();
  }

  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      title={t('delete_account')}
      testID="delete-account"
    >
      <Text style={styles.warning} testID="delete-account-warning">
        {t('delete_account_warning')}
      </Text>
      {step === 'warning' ? (
        <PrimaryButton
          label={t('delete_account_send_code')}
          onPress={() => void handleSendCode()}
          busy={busy}
          color={colors.danger}
          testID="delete-account-send"
        />
      ) : (
        <>
          <Text style={styles.prompt}>{t('delete_account_code_prompt')}</Text>
          <CodeField
            label={t('delete_account_code_label')}
            value={code}
            onChangeText={setCode}
            autoFocus
            returnKeyType="go"
            onSubmitEditing={() => void handleDelete()}
            testID="delete-account-code"
          />
          <PrimaryButton
            label={t('delete_account_confirm')}
            onPress={() => void handleDelete()}
            busy={busy}
            color={colors.danger}
            testID="delete-account-confirm"
          />
        </>
      )}
      <TextButton
        label={t('cancel')}
        onPress={close}
        disabled={busy}
        testID="delete-account-cancel"
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  warning: { fontSize: 15, lineHeight: 22, color: colors.text, marginBottom: 16 },
  prompt: { fontSize: 14, color: colors.muted, marginBottom: 12 },
});
