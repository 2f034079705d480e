/*
 * Holds the state behind the profile's edit form and runs its save and its update check. The form
 * starts from the signed-in user, is changed through setField, and goes either back to the user's
 * values on Cancel or through two checks and userService on Save. The reply is merged into the
 * session by updateUser, so other readers of the user see the change. The update check is
 * separate: it shares only the alerts with the form and offers the download as a button of its
 * alert.
 */
import { useRef, useState } from 'react';

import type { User } from '../../api/types';
import { useAlive } from '../../ui/useAlive';
import { fill, useT } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { updates } from '../../platform/updates';
import { userService } from '../../services/userService';
import { useAuth } from '../../session/AuthProvider';
import type { ProfileForm } from './profileFields';
import {
  AGE_MAX,
  AGE_MIN,
  formFromUser,
  isAcceptableAge,
  isBlankName,
  profileUpdateFields,
} from './profileFields';
import { shownDetailOf } from './serverDetail';

/**
 * Only tells an object from everything else and checks no field of User. The null test is needed
 * because typeof null is also 'object'.
 */
const isRecord = (value: unknown): value is User =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The profile's edit form, its save, and the update check. */
export function useProfile() {
  const { t } = useT();
  const { user, updateUser } = useAuth();
  const { ifAlive } = useAlive();
  // Taken from the user once, when the tabs are built; only Cancel reads the user again.
  const [form, setForm] = useState<ProfileForm>(() => formFromUser(user));
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [checking, setChecking] = useState(false);
  // A second tap can arrive before the disabled row is drawn.
  const checkRunning = useRef(false);

  // Takes the field first and the text second, so setField('age') can serve directly as a text
  // handler. The update works on the current form, so two edits before a redraw both count.
  const setField = (name: keyof ProfileForm) => (text: string) =>
    setForm((current) => ({ ...current, [name]: text }));

  function startEditing() {
    setEditing(true);
  }

  function handleCancel() {
    setEditing(false);
    setForm(formFromUser(user));
  }

  async function handleUpdateName() {
    if (isBlankName(form.name)) {
      showAlert(t('error'), t('name_cannot_be_empty'));
      return;
    }
    if (!isAcceptableAge(form.age)) {
      showAlert(t('error'), fill(t('account_age_invalid'), AGE_MIN, AGE_MAX));
      return;
    }
    // Set only after both checks, so a refused form never shows as saving.
    setSaving(true);
    try {
      // The user goes along so that an emptied field can be told from one never filled: an age of
      // 34 emptied in the form is sent as null.
      const updated = await userService.updateProfile(profileUpdateFields(form, user));
      // A reply that is no object updates nothing, yet the save still counts as done.
      await updateUser(isRecord(updated) ? updated : {});
      ifAlive(setEditing)(false);
      showAlert(t('success'), t('profile_updated'));
    } catch (error) {
      console.error('Failed to update profile:', error);
      // After a 401 the app is already back at sign-in; the alert then shows over it.
      showAlert(t('error'), shownDetailOf(error, t) ?? t('account_update_failed'));
    } finally {
      ifAlive(setSaving)(false);
    }
  }

  // Started from an alert button and not awaited, so it has to catch its own failures. The reload
  // runs only once the download has succeeded.
  async function installUpdate() {
    try {
      await updates.fetchUpdate();
      await updates.reload();
    } catch (error) {
      console.error('Update download failed:', error);
      showAlert(t('update_error'), t('update_error_msg'));
    }
  }

  async function handleCheckUpdate() {
    // The ref changes at once, whereas the checking state would still read false here until the
    // next drawing.
    if (checkRunning.current) return;
    checkRunning.current = true;
    setChecking(true);
    try {
      const available = await updates.checkForUpdate();
      if (available) {
        showAlert(t('update_available'), t('update_available_msg'), [
          { text: t('cancel'), style: 'cancel' },
          { text: t('download_and_install'), onPress: () => void installUpdate() },
        ]);
      } else {
        showAlert(t('app_up_to_date'), t('app_up_to_date_msg'));
      }
    } catch (error) {
      console.error('Update check failed:', error);
      showAlert(t('update_error'), t('update_error_msg'));
    } finally {
      // Free again as soon as the alert shows; the patient's answer is not waited for.
      checkRunning.current = false;
      ifAlive(setChecking)(false);
    }
  }

  return {
    form,
    setField,
    editing,
    saving,
    checking,
    startEditing,
    handleCancel,
    handleUpdateName,
    handleCheckUpdate,
  };
}
