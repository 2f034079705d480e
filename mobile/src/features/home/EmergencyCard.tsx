/*
 * Renders the red emergency card on the home page and the sheet it opens, from which a patient can
 * call the emergency number or alert a doctor and the admins. Opening the sheet starts a fresh
 * load of the doctor list, and confirming posts the reason and the chosen doctor, built into one
 * body by emergencyBody. The reason, the choice and the open flag live in the card, so closing the
 * sheet by hand keeps what was typed, while a successful alert clears it. Calling does not depend
 * on either request.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiClient } from '../../api/apiClient';
import { isNoConnection } from '../../api/ApiError';
import type { Doctor } from '../../api/types';
import { fill, useT } from '../../i18n';
import type { Translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { BottomSheet } from '../../ui/BottomSheet';
import {
  EmergencyCallButton,
  dialEmergencyNumber,
  withEmergencyNumber,
} from '../../ui/EmergencyCallButton';
import { emergencyBody } from './emergencyBody';
import { FormField } from '../../ui/FormField';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH, scriptStyle } from '../../ui/theme';
import { useAlive } from '../../ui/useAlive';
import { Spinner } from '../../ui/Spinner';

/**
 * Both constants must match the backend's English sentences character for character, including the
 * final full stop. For "Emergency alert sent to Dr. Rao and the platform admins." the group
 * captures "Dr. Rao"; a reworded sentence matches neither and reaches the patient untranslated.
 */
const SENT_TO_DOCTOR = /^Emergency alert sent to (.+) and the platform admins\.$/;
const SENT_TO_ADMINS = 'Emergency alert sent to the platform admins.';

/** The backend's confirmation in the patient's language; an unknown one shows as sent. */
function sentMessage(message: unknown, t: Translate): string {
  // A reply without usable text still came from a request that succeeded, so the patient gets the
  // general confirmation and not an empty alert.
  if (typeof message !== 'string' || message === '') return t('home_emergency_sent');
  if (message === SENT_TO_ADMINS) return t('home_emergency_sent_admins');
  const toDoctor = SENT_TO_DOCTOR.exec(message);
  // The captured name goes into the translated sentence unchanged. The empty fallback is there for
  // the type checker, because the group is present whenever the pattern matches.
  return toDoctor ? fill(t('home_emergency_sent_doctor'), toDoctor[1] ?? '') : message;
}

/**
 * The red emergency button and its sheet: first the call to the emergency number, then the alert
 * to the doctors and admins (an optional reason and an optional doctor, then one confirmation).
 */
export function EmergencyCard() {
  const { t } = useT();
  // State changes that follow an await go through ifAlive, since a reply can arrive after the card
  // has left the screen.
  const { ifAlive } = useAlive();
  const [sending, setSending] = useState(false);
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  // Holds the whole record, because emergencyBody takes the doctor and not just an id. Null means
  // no particular doctor was picked.
  const [selected, setSelected] = useState<Doctor | null>(null);
  const [doctors, setDoctors] = useState<Doctor[]>([]);
  const [loadingDoctors, setLoadingDoctors] = useState(false);

  // Runs at each opening. A failure is logged and leaves the list from an earlier opening in
  // place; with no earlier list, the sheet shows its "no doctors" text. The alert can be sent in
  // either case.
  async function fetchDoctors() {
    setLoadingDoctors(true);
    try {
      const reply = await apiClient.get<Doctor[]>('/users/doctors');
      // The type argument on get checks nothing at run time. A body that is not an array would
      // break doctors.map while rendering and take the call button down with it, so it is turned
      // into an ordinary load failure here.
      if (!Array.isArray(reply.data)) throw new Error('The doctor list is not a list');
      ifAlive(setDoctors)(reply.data);
    } catch (error) {
      console.error('Failed to fetch doctors:', error);
    } finally {
      ifAlive(setLoadingDoctors)(false);
    }
  }

  // Never blocked by a sending alert: the sheet's "Call 112" must stay one press away.
  function handleOpen() {
    // A second press while the sheet is open would otherwise start another load of the doctors.
    if (open) return;
    setOpen(true);
    // Not awaited, so the sheet opens at once and the list fills in later. fetchDoctors catches
    // its own errors, so the dropped promise cannot reject unhandled.
    void fetchDoctors();
  }

  function handleChip(doctor: Doctor) {
    // Compares ids and not objects, because each load creates new records. Tapping doctor 7 while
    // 7 is selected gives null; tapping 8 replaces 7.
    setSelected((current) => (current && current.id === doctor.id ? null : doctor));
  }

  // Sends the alert once per confirmation: the sending flag disables the confirm button until the
  // request settles. The outcome is told in an alert, and success also closes the sheet.
  async function handleEmergencyTrigger() {
    setSending(true);
    try {
      const reply = await apiClient.post<{ message?: unknown }>(
        '/users/emergency',
        emergencyBody(reason, selected),
      );
      // Shown outside ifAlive, so the patient learns that the alert went out even if the card is
      // gone by then. The optional chaining lets a reply without a body fall through to the
      // general confirmation.
      showAlert(t('home_emergency_sent_title'), sentMessage(reply.data?.message, t));
      // Only success resets the form. After a failure the sheet stays as it was, so another press
      // on confirm sends the same reason and doctor.
      ifAlive(() => {
        setOpen(false);
        setReason('');
        setSelected(null);
      })();
    } catch (error) {
      console.error('Failed to send emergency alert:', error);
      // The message says to call; its first button does.
      showAlert(
        t('error'),
        isNoConnection(error) ? t('home_emergency_offline') : t('home_emergency_failed'),
        [
          {
            text: withEmergencyNumber(t('emergency_call')),
            onPress: () => void dialEmergencyNumber(t),
          },
          { text: t('common_ok'), style: 'cancel' },
        ],
      );
    } finally {
      // Runs after success and failure alike; without it a failed alert would leave the confirm
      // button disabled and a retry impossible.
      ifAlive(setSending)(false);
    }
  }

  const label = t('emergency');
  // Used for both the visible text and the accessibility label, so a screen reader announces the
  // sending state too.
  const confirmLabel = sending ? t('home_emergency_sending') : t('home_emergency_confirm');
  return (
    <>
      <Pressable
        onPress={handleOpen}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID="emergency-card"
      >
        <View style={styles.cardIcon}>
          <Icon name="alert" size={26} color={colors.white} />
        </View>
        <Text style={scriptStyle(label, styles.cardText)}>{label}</Text>
      </Pressable>

      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        title={t('home_emergency_sheet_title')}
        minHeight="60%"
        hideScrollIndicator
        testID="emergency-sheet"
      >
        <EmergencyCallButton />
        <Text style={styles.or}>{t('emergency_or_alert')}</Text>
        <FormField
          label={t('home_emergency_reason_label')}
          value={reason}
          onChangeText={setReason}
          placeholder={t('home_emergency_reason_placeholder')}
          testID="emergency-reason"
        />
        <Text style={styles.label}>{t('home_emergency_doctor_label')}</Text>
        {loadingDoctors ? (
          <Spinner
            color={colors.primary}
            style={styles.spinner}
            testID="emergency-doctors-loading"
          />
        ) : doctors.length === 0 ? (
          <Text style={styles.none}>{t('home_emergency_no_doctors')}</Text>
        ) : (
          <View
            style={styles.chips}
            accessibilityRole="radiogroup"
            aria-label={t('home_emergency_doctor_label')}
          >
            {doctors.map((doctor) => {
              // Matching by id keeps the choice marked when the sheet is reopened and the list has
              // been loaded again.
              const chosen = selected !== null && selected.id === doctor.id;
              const name = fill(t('home_emergency_doctor_name'), doctor.full_name ?? '');
              return (
                <Pressable
                  key={String(doctor.id)}
                  onPress={() => handleChip(doctor)}
                  // At most one doctor, and a second tap clears it: a radio that can be unchecked.
                  accessibilityRole="radio"
                  accessibilityLabel={name}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
                  testID={`emergency-doctor-${doctor.id}`}
                >
                  <Text style={chosen ? styles.chipTextOn : styles.chipTextOff}>{name}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
        <View style={styles.warning}>
          <Icon name="alert" size={20} color={colors.danger} />
          <Text style={styles.warningText}>{t('home_emergency_warning')}</Text>
        </View>
        <Pressable
          onPress={handleEmergencyTrigger}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          accessibilityState={{ disabled: sending, busy: sending }}
          style={[styles.confirm, { backgroundColor: sending ? colors.disabled : colors.danger }]}
          testID="emergency-confirm"
        >
          {sending ? (
            <Spinner size="small" color={colors.white} />
          ) : (
            <Icon name="alert" size={20} color={colors.white} />
          )}
          <Text style={scriptStyle(confirmLabel, styles.confirmText)}>{confirmLabel}</Text>
        </Pressable>
      </BottomSheet>
    </>
  );
}

/**
 * Heights that hold translated text are minimums, so chips and the confirm button can grow with a
 * long label or a large font. In confirmText, flexShrink lets the words wrap beside the icon
 * without pushing it out of the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.danger,
    borderRadius: 18,
    padding: 18,
    marginBottom: 24,
  },
  pressed: { opacity: 0.85 },
  cardIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: {
    flex: 1,
    color: colors.white,
    fontSize: 18,
    fontWeight: '800',
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
  or: {
    fontSize: 14,
    color: colors.mutedStrong,
    textAlign: 'center',
    marginTop: 14,
    marginBottom: 16,
  },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: 10 },
  spinner: { alignSelf: 'flex-start', marginVertical: 8 },
  none: { color: colors.muted, fontStyle: 'italic', marginBottom: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: {
    minHeight: MIN_TOUCH,
    maxWidth: '100%',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipOff: { backgroundColor: colors.white, borderColor: colors.border },
  // Large, so that white reads on the chosen chip's primary fill (4.1:1, enough for large text
  // only); the others match its size.
  chipTextOn: { color: colors.white, fontWeight: '700', fontSize: 19 },
  chipTextOff: { color: colors.muted, fontSize: 19 },
  warning: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#fef2f2',
    borderColor: '#fecaca',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  warningText: { flex: 1, color: '#991b1b', fontSize: 12, lineHeight: 17 },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 14,
    minHeight: MIN_TOUCH,
    paddingVertical: 16,
    paddingHorizontal: 12,
  },
  confirmText: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '800',
    letterSpacing: 1,
    flexShrink: 1,
    textAlign: 'center',
  },
});
