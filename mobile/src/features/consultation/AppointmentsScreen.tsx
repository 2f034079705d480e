/*
 * Shows the patient's visits and hosts the layers that open above the list: review, reschedule,
 * video call and incoming call. useStatusWatch is the one source of the list, and it also reports
 * changes through onChanges, which turns them into alerts or a ringing overlay. Card taps set
 * state here or go to the hooks, and the layers read that state back as props. Cancelling,
 * reviewing and rescheduling are each handed the same fetch, so the list is refreshed from the
 * server and not edited in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Appointment, Id } from '../../api/types';
import { RescheduleSheet } from '../booking';
import type { TabScreenProps } from '../../navigation/routes';
import { AppointmentCard } from './AppointmentCard';
import { Icon } from '../../ui/icon';
import { IncomingCallOverlay } from './IncomingCallOverlay';
import { LoadFailed, StaleNotice } from '../../ui/ListState';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { RefreshButton } from '../../ui/RefreshButton';
import { ReviewSheet } from './ReviewSheet';
import { colors, MIN_TOUCH } from '../../ui/theme';
import { VideoCallModal } from './VideoCallModal';
import { useT } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { Changes } from './appointmentChanges';
import { useCancelVisit } from './useCancelVisit';
import { useReview } from './useReview';
import { useStatusWatch } from './useStatusWatch';

/**
 * The patient's appointments. Its status watch runs for as long as the main screen lives, on every
 * tab: confirmations raise an alert, a started consultation rings the call overlay.
 */
export function AppointmentsScreen({ navigation }: TabScreenProps) {
  const { t } = useT();
  // The video layer, the call overlay and the review sheet each keep their own appointment: a
  // call that comes in while one of the others is open only retargets the overlay.
  const [videoVisible, setVideoVisible] = useState(false);
  // Closing the layer clears only videoVisible and leaves this id in place, so the id alone does
  // not tell whether a layer is open.
  const [videoAppointmentId, setVideoAppointmentId] = useState<Id | null>(null);
  const [callVisible, setCallVisible] = useState(false);
  const [callAppointmentId, setCallAppointmentId] = useState<Id | null>(null);
  const [callerName, setCallerName] = useState('');
  // The appointment whose layer is open: its start loads the conference there, without a ring.
  const openVideo = useRef<Id | null>(null);
  // A ref mirrors the state because onChanges is created once: reading the state there would keep
  // giving the null of the first render. Closing the layer resets the ref, after which a call for
  // that visit rings again.
  useEffect(() => {
    openVideo.current = videoVisible ? videoAppointmentId : null;
  }, [videoVisible, videoAppointmentId]);

  // The empty dependency list keeps one callback for the life of the screen. With the layer open
  // on visit 7, a call for 7 is skipped, while a call for 9 fills the overlay and leaves
  // videoAppointmentId at 7 until the patient accepts.
  const onChanges = useCallback(({ confirmations, call }: Changes) => {
    for (const { title, message } of confirmations) showAlert(title, message);
    if (call && call.appointmentId !== openVideo.current) {
      // Name and id are set together with the flag, so the overlay never appears with the previous
      // caller.
      setCallerName(call.callerName);
      setCallAppointmentId(call.appointmentId);
      setCallVisible(true);
    }
  }, []);

  // An empty list is not proof that there are no visits: phase tells a failed load from a finished
  // one, and the empty state below depends on it.
  const { appointments, refreshing, phase, staleSince, fetchAppointments } =
    useStatusWatch(onChanges);
  const review = useReview(() => void fetchAppointments());
  const reload = useCallback(() => void fetchAppointments(), [fetchAppointments]);
  const askCancel = useCancelVisit(reload);
  // The appointment as it was when Reschedule was tapped; a later reload of the list does not
  // update it. Null means no visit is being moved.
  const [moving, setMoving] = useState<Appointment | null>(null);
  const bookDoctor = () => navigation.navigate('DoctorSelection');

  // Both the Join button of a card and an accepted call end here. If the layer is already open on
  // another visit, the new id moves it there.
  function handleJoinCall(id: Id) {
    setVideoAppointmentId(id);
    setVideoVisible(true);
  }

  function handleAccept() {
    // Hiding the overlay runs its effect cleanups, which stop the ringtone and vibration and
    // release the held alerts.
    setCallVisible(false);
    // Compared with null, not tested for truth, so that an id of 0 would still open its call.
    if (callAppointmentId !== null) handleJoinCall(callAppointmentId);
  }

  const onRefresh = () => void fetchAppointments();

  // An empty list has three faces: a retry panel after a failed load, nothing while a load is
  // running or has not finished, and the invitation to book only once a load has succeeded. The
  // video layer's appointment is looked up again at each render, so a status change in the list
  // reaches an open call; it is null when the list no longer holds that id.
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-appointments">
      <OfflineBanner />
      <View style={styles.headerRow}>
        <Text style={styles.header} accessibilityRole="header">
          {t('my_appointments')}
        </Text>
        <BookDoctorButton
          label={t('book_a_doctor')}
          onPress={bookDoctor}
          testID="appointments-book"
        />
      </View>
      <StaleNotice since={staleSince} testID="appointments-stale" />
      <FlatList
        data={appointments}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListHeaderComponent={<RefreshButton refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          phase === 'failed' ? (
            <LoadFailed
              message="load_failed_appointments"
              onRetry={onRefresh}
              testID="appointments-failed"
            />
          ) : refreshing || phase !== 'loaded' ? null : (
            <View style={styles.empty} testID="appointments-empty">
              <Icon name="calendar-blank" size={56} color={colors.disabled} />
              <Text style={styles.emptyText}>{t('visits_no_upcoming')}</Text>
              <BookDoctorButton
                label={t('book_a_doctor')}
                onPress={bookDoctor}
                testID="appointments-empty-book"
              />
            </View>
          )
        }
        renderItem={({ item }) => (
          <AppointmentCard
            appointment={item}
            joinLabel={t('join_call')}
            onJoin={handleJoinCall}
            onRate={review.handleOpenReview}
            onCancel={askCancel}
            onReschedule={setMoving}
          />
        )}
      />

      <ReviewSheet
        visible={review.visible}
        rating={review.rating}
        comment={review.comment}
        submitting={review.submitting}
        onChangeRating={review.setRating}
        onChangeComment={review.setComment}
        onSubmit={() => void review.submitReview()}
        onClose={review.close}
      />
      <RescheduleSheet
        appointment={moving}
        onClose={() => setMoving(null)}
        onMoved={() => {
          // Clearing the visit drops the copy that still carries the old time; the reload then
          // brings the new one.
          setMoving(null);
          reload();
        }}
      />
      <VideoCallModal
        visible={videoVisible}
        appointmentId={videoAppointmentId}
        appointment={appointments.find((a) => a.id === videoAppointmentId) ?? null}
        onClose={() => setVideoVisible(false)}
        onRate={(id) => {
          // The layer is closed before the review opens, and the id is passed along, so the review
          // does not depend on the layer's state.
          setVideoVisible(false);
          review.handleOpenReview(id);
        }}
      />
      <IncomingCallOverlay
        visible={callVisible}
        callerName={callerName}
        onAccept={handleAccept}
        onDecline={() => setCallVisible(false)}
      />
    </SafeAreaView>
  );
}

/**
 * Appears in the header and again in the empty list. Both can be mounted at once, so each use
 * passes its own testID.
 */
function BookDoctorButton(props: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.book}
      testID={props.testID}
    >
      <Icon name="plus" size={18} color={colors.white} />
      <Text style={styles.bookText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The header row wraps and its texts may shrink, so a long translation or enlarged font moves the
 * button to a second line and does not push it off the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  header: { flexShrink: 1, fontSize: 24, fontWeight: '700', color: colors.text },
  book: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primaryText,
    borderRadius: 999,
    minHeight: MIN_TOUCH,
    maxWidth: '100%',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  bookText: { color: colors.white, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  list: { padding: 16, paddingTop: 8, flexGrow: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingTop: 80, gap: 12 },
  emptyText: { fontSize: 16, color: colors.muted, textAlign: 'center' },
});
