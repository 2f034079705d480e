/*
 * Draws one appointment as a card and hands the patient's taps back to its owner through
 * callbacks; it keeps no state of its own and sends no requests. The status picks the badge's
 * colours and word, and together with the review flag it picks the block under the details. The
 * appointment and the current time decide the countdown and whether the visit can still be
 * changed. Labels come from the language tables, while the time and the reason are shown just as
 * they arrive.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Appointment, Id } from '../../api/types';
import { cardContent, getStatusColor, PENDING_TEXT, statusKey, typeKey } from './appointmentStatus';
import { Icon } from '../../ui/icon';
import type { IconName } from '../../ui/icon';
import { colors, MIN_TOUCH } from '../../ui/theme';
import { fill, useT } from '../../i18n';
import { countdownText, isChangeable } from './visitTiming';

export interface AppointmentCardProps {
  appointment: Appointment;
  /**
   * Comes from the owner already worded, unlike the card's other button labels, which are looked
   * up here.
   */
  joinLabel: string;
  /**
   * Joining and rating pass only the id; the two changes below pass the whole appointment, since
   * moving a visit also needs its doctor and type.
   */
  onJoin(id: Id): void;
  onRate(id: Id): void;
  /**
   * Leaving out a handler hides its button; with neither this one nor `onReschedule`, the row of
   * changes isn't drawn at all, even for a visit that could be changed.
   */
  onCancel?(appointment: Appointment): void;
  onReschedule?(appointment: Appointment): void;
}

/** One appointment: doctor, type, status badge, time, reason and what the status allows. */
export function AppointmentCard({
  appointment,
  joinLabel,
  onJoin,
  onRate,
  onCancel,
  onReschedule,
}: AppointmentCardProps) {
  const { t } = useT();
  const {
    id,
    doctor_name: doctor,
    type,
    status,
    time,
    reason,
    has_review: hasReview,
  } = appointment;
  const badge = getStatusColor(status);
  // A single value, so at most one of the note, join, rate and rated blocks is drawn. The visit's
  // time isn't passed in and has no say in whether the join button shows.
  const content = cardContent(status, hasReview);
  // Without a key for the status, the badge falls back to the raw word in capitals, so a status
  // such as "On hold" would read "ON HOLD"; a missing status leaves the badge empty.
  const statusWord = statusKey(status);
  // A type without a key is shown as the server wrote it.
  const typeWord = typeKey(type);
  // Every test id on the card starts with this, so appointment 4 has "appointment-4" for the card
  // and "appointment-4-rate" for its button.
  const testID = `appointment-${id}`;
  // Read at every drawing; the status watch draws the list again every few seconds.
  const now = new Date();
  // This and the check below share one `now`, so the countdown and the change buttons can't fall
  // on different sides of a time limit within one drawing.
  const countdown = countdownText(appointment, now, t);
  // Being changeable isn't enough for rescheduling: that button also needs a `doctor_id`, because
  // free slots are looked up by doctor. Cancelling has no such need.
  const changeable = isChangeable(appointment, now);

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.top}>
        <View style={styles.who}>
          <Text style={styles.doctor}>{doctor ? doctor : t('visits_unassigned')}</Text>
          <Text style={styles.type}>{typeWord ? t(typeWord) : type}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.text }]} testID={`${testID}-status`}>
            {statusWord ? t(statusWord) : (status ?? '').toUpperCase()}
          </Text>
        </View>
      </View>
      <View style={styles.timeRow}>
        <Icon name="clock-outline" size={16} color={colors.muted} />
        <Text style={styles.time}>{time}</Text>
      </View>
      {countdown ? (
        <Text style={styles.countdown} testID={`${testID}-countdown`}>
          {countdown}
        </Text>
      ) : null}
      {reason ? <Text style={styles.reason}>{`"${reason}"`}</Text> : null}

      {content === 'pending-note' ? (
        <View style={styles.pending}>
          <Icon name="alert-circle-outline" size={16} color="#ca8a04" />
          <Text style={styles.pendingText}>{t('visits_waiting_confirmation')}</Text>
        </View>
      ) : null}
      {content === 'join' ? (
        <CardButton
          label={joinLabel}
          icon="video"
          color="#2563eb"
          onPress={() => onJoin(id)}
          testID={`${testID}-join`}
        />
      ) : null}
      {content === 'rate' ? (
        <CardButton
          label={t('visits_rate')}
          icon="star"
          color={colors.success}
          onPress={() => onRate(id)}
          testID={`${testID}-rate`}
        />
      ) : null}
      {content === 'rated' ? (
        <View style={styles.rated}>
          <Icon name="star" size={18} color="#f59e0b" />
          <Text style={styles.ratedText}>{fill(t('visits_rated'), appointment.rating ?? '')}</Text>
        </View>
      ) : null}
      {changeable && (onReschedule || onCancel) ? (
        <View style={styles.changes}>
          {onReschedule && appointment.doctor_id !== undefined ? (
            <CardButton
              outline
              label={t('visit_reschedule')}
              icon="calendar"
              color={colors.primaryText}
              onPress={() => onReschedule(appointment)}
              testID={`${testID}-reschedule`}
            />
          ) : null}
          {onCancel ? (
            <CardButton
              outline
              label={t('visit_cancel')}
              icon="close-circle"
              color={colors.danger}
              onPress={() => onCancel(appointment)}
              testID={`${testID}-cancel`}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** A card action: filled in its colour, or outlined in it for the lesser ones. */
function CardButton(props: {
  /**
   * Serves as both the visible text and the name a screen reader speaks.
   */
  label: string;
  icon: IconName;
  /**
   * Fills the button, or with `outline` colours the border, icon and text instead.
   */
  color: string;
  onPress(): void;
  testID: string;
  outline?: boolean;
}) {
  // Filled is the default: white icon and text on `color`. Outlined turns that round, with `color`
  // on the white background from the styles, so a colour passed with `outline` has to be readable
  // on white.
  const { outline = false, color } = props;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={
        outline
          ? [styles.outline, { borderColor: color }]
          : [styles.button, { backgroundColor: color }]
      }
      testID={props.testID}
    >
      <Icon name={props.icon} size={18} color={outline ? color : colors.white} />
      <Text style={outline ? [styles.outlineText, { color }] : styles.buttonText}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * Texts can be longer in another language, so the layout gives way instead of clipping: the badge
 * takes at most half the row, labels may shrink and wrap, and the buttons have a minimum height
 * for touch rather than a fixed one. The fill and outline colours are left out here because they
 * come from each button's props.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  who: { flex: 1, flexShrink: 1 },
  doctor: { fontSize: 17, fontWeight: '700', color: colors.text },
  type: { fontSize: 14, color: colors.muted, marginTop: 2 },
  badge: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    flexShrink: 1,
    maxWidth: '50%',
  },
  badgeText: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  time: { fontSize: 14, color: colors.text, flexShrink: 1 },
  reason: { fontStyle: 'italic', color: colors.muted, marginTop: 8 },
  countdown: { color: colors.primaryText, fontSize: 14, fontWeight: '600', marginTop: 8 },
  // Side by side while both labels fit, else one above the other.
  changes: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  outline: {
    flexGrow: 1,
    flexBasis: 'auto',
    maxWidth: '100%',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1.5,
    backgroundColor: colors.white,
  },
  outlineText: { fontSize: 15, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  pending: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#fefce8',
  },
  pendingText: { color: PENDING_TEXT, fontSize: 14, fontWeight: '500', flexShrink: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 14,
    minHeight: MIN_TOUCH,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  // Large, so that white reads on the status colours' fills.
  buttonText: {
    color: colors.white,
    fontSize: 19,
    fontWeight: '700',
    flexShrink: 1,
    textAlign: 'center',
  },
  rated: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
  ratedText: { fontSize: 15, fontWeight: '600', color: colors.text, flexShrink: 1 },
});
