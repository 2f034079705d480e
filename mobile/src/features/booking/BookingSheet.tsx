/*
 * Draws the sheet in which a patient picks a day and a free slot and confirms the booking. It
 * keeps no state of its own: the chosen day, the slot, the loading and the booking flags all come
 * in as props, and each tap goes back out through a callback. The parent therefore has to load the
 * slots when a day is chosen and pass the new list down. The outer component supplies the sheet
 * and its title, the inner one everything that depends on dates and slots.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Doctor } from '../../api/types';
import { fill, useT } from '../../i18n';
import { BottomSheet } from '../../ui/BottomSheet';
import { LoadFailed } from '../../ui/ListState';
import { Icon } from '../../ui/icon';
import { colors, MIN_TOUCH } from '../../ui/theme';
import { dayChips, localDatePart, sameLocalDay } from './calendarDay';
import type { ConsultationType } from './doctorFacts';
import { Spinner } from '../../ui/Spinner';

/**
 * Shared by the chosen day, the chosen slot and the enabled confirm button; exported for use
 * outside this sheet as well.
 */
export const CHOSEN_BLUE = '#2563eb';
const CHIP_GREY = '#f1f5f9';

export interface BookingSheetProps {
  visible: boolean;
  onClose(): void;
  doctor: Doctor | null;
  /**
   * Empty while no kind of visit is chosen; the subtitle is then left blank.
   */
  type: ConsultationType | '';
  selectedDate: Date;
  onSelectDate(day: Date): void;
  /**
   * The labels are shown as they come and in the order given, and onSelectSlot hands back the same
   * text.
   */
  slots: string[];
  loadingSlots: boolean;
  /** The last slot request failed: a message and Retry instead of the no-slots note. */
  slotsFailed?: boolean;
  /**
   * May be left out; the Retry button then does nothing when pressed.
   */
  onRetrySlots?(): void;
  /**
   * The label of the chosen slot, or an empty string for none, which keeps the confirm button
   * disabled.
   */
  selectedSlot: string;
  onSelectSlot(label: string): void;
  /**
   * True while the booking request is out: the button is disabled, reads as busy and changes its
   * text.
   */
  booking: boolean;
  onConfirm(): void;
  /** The confirm button's text; "Confirm Appointment" unless told. */
  confirmLabel?: string;
}

/** The day chips, the chosen day's free slots and the confirm button, in the app's one sheet. */
export function BookingSheet(props: BookingSheetProps) {
  const { t } = useT();
  // The content is its own component: a hidden sheet draws none of it, so none of its dates are
  // formatted while the sheet is closed.
  return (
    <BottomSheet
      visible={props.visible}
      onClose={props.onClose}
      title={t('booking_select_slot_title')}
      testID="booking-sheet"
    >
      <BookingSheetContent {...props} />
    </BottomSheet>
  );
}

/**
 * Reads everything from the props at each drawing. The only things it works out itself are the
 * confirm button's state and text and the list of days.
 */
function BookingSheetContent(props: BookingSheetProps) {
  const { t } = useT();
  const { doctor, type, selectedDate, slots, selectedSlot, booking } = props;
  // Nothing to confirm before a slot is chosen, nor while a request is out.
  const disabled = booking || selectedSlot === '';
  // The progress text wins over the caller's confirmLabel, so a custom label also gives way while
  // the request is out.
  const confirmLabel = booking
    ? t('booking_in_progress')
    : (props.confirmLabel ?? t('booking_confirm'));
  // The clock is read at every drawing: the chips are today and the next three days.
  const days = dayChips(new Date());

  // The slot area shows the first case that applies: spinner, failure with Retry, slot list, then
  // the no-slots note. The order matters, because an empty list means "no slots" only once loading
  // has ended without a failure; tested earlier, it would show the note during loading.
  return (
    <>
      <Text style={styles.subtitle}>
        {type === ''
          ? ''
          : fill(
              t(type === 'In-Person Visit' ? 'booking_in_person_with' : 'booking_video_with'),
              doctor?.full_name ?? '',
            )}
      </Text>

      <Heading icon="calendar" text={t('booking_select_date')} />
      <View
        style={styles.days}
        accessibilityRole="radiogroup"
        aria-label={t('booking_select_date')}
      >
        {days.map((day, index) => {
          // Compared as local days, not as Date objects: the chips are made anew at each drawing,
          // so the same day is not the same object as selectedDate.
          const chosen = sameLocalDay(day, selectedDate);
          // The empty locale list leaves the language of the weekday to the device.
          const weekday = day.toLocaleDateString([], { weekday: 'short' });
          return (
            <Pressable
              key={localDatePart(day)}
              onPress={() => props.onSelectDate(day)}
              // One day at a time: a radio, so screen readers say which one is chosen. Named by
              // its two lines, so that the name is what the patient sees ("Mon 25").
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={[styles.day, { backgroundColor: chosen ? CHOSEN_BLUE : CHIP_GREY }]}
              testID={`day-chip-${index}`}
            >
              <Text style={[styles.weekday, chosen && styles.onBlue]}>{weekday}</Text>
              <Text style={[styles.dayNumber, chosen && styles.onBlue]}>{day.getDate()}</Text>
            </Pressable>
          );
        })}
      </View>

      <Heading icon="clock-outline" text={t('booking_available_slots')} />
      {props.loadingSlots ? (
        <Spinner
          size="small"
          color={colors.primary}
          style={styles.spinner}
          testID="slots-loading"
        />
      ) : props.slotsFailed ? (
        <LoadFailed
          message="load_failed_slots"
          onRetry={props.onRetrySlots ?? (() => {})}
          testID="slots-failed"
        />
      ) : slots.length > 0 ? (
        <View
          style={styles.slots}
          accessibilityRole="radiogroup"
          aria-label={t('booking_available_slots')}
          testID="slot-list"
        >
          {slots.map((label, index) => {
            // The choice is known by its text alone, not by its place in the list. If 10:00 AM is
            // second on one day and first on the next, the mark moves with it.
            const chosen = label === selectedSlot;
            // The index in the key keeps two equal labels apart, since React needs distinct keys
            // among siblings.
            return (
              <Pressable
                key={`${index}-${label}`}
                onPress={() => props.onSelectSlot(label)}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                style={[styles.slot, chosen && { backgroundColor: CHOSEN_BLUE }]}
                testID="slot-chip"
              >
                <Text style={[styles.slotText, chosen && styles.onBlue]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <Text style={styles.none}>{t('booking_no_slots')}</Text>
      )}

      <Pressable
        onPress={props.onConfirm}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        accessibilityState={{ disabled, busy: booking }}
        style={[styles.confirm, { backgroundColor: disabled ? colors.disabled : CHOSEN_BLUE }]}
        testID="booking-confirm"
      >
        <Text style={styles.confirmText}>{confirmLabel}</Text>
      </Pressable>
    </>
  );
}

/**
 * The header role lets screen readers move between the sheet's parts; the icon name is limited to
 * the two used above.
 */
function Heading({ icon, text }: { icon: 'calendar' | 'clock-outline'; text: string }) {
  return (
    <View style={styles.heading}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={styles.headingText} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/**
 * Two slots of 48% fill a row and space-between puts the remaining 4% between them; a third wraps
 * to the next row. Day chips instead share one row equally through flex.
 */
const styles = StyleSheet.create({
  subtitle: { fontSize: 14, color: colors.muted, marginBottom: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  headingText: { fontSize: 16, fontWeight: '700', color: colors.text, flexShrink: 1 },
  days: { flexDirection: 'row', gap: 10, marginBottom: 20 },
  day: {
    flex: 1,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 2,
    borderRadius: 12,
  },
  weekday: { fontSize: 12, color: colors.mutedStrong, textAlign: 'center' },
  dayNumber: { fontSize: 18, fontWeight: '700', color: colors.text, marginTop: 2 },
  onBlue: { color: colors.white },
  spinner: { marginVertical: 16 },
  slots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
    marginBottom: 20,
  },
  slot: {
    width: '48%',
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: CHIP_GREY,
  },
  slotText: { fontSize: 15, fontWeight: '600', color: colors.text, textAlign: 'center' },
  none: { fontSize: 14, color: colors.muted, marginVertical: 12, marginBottom: 20 },
  confirm: {
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: Math.max(50, MIN_TOUCH),
    paddingHorizontal: 12,
  },
  confirmText: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
