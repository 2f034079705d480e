import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Id } from '../../api/types';
import type { TabScreenProps } from '../../navigation/routes';
import { AppointmentCard } from './AppointmentCard';
import { Icon } from '../../ui/icon';
import { IncomingCallOverlay } from './IncomingCallOverlay';
import { LoadFailed, StaleNotice } from '../../ui/ListState';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { RefreshButton } from '../../ui/RefreshButton';
import { ReviewSheet } from './ReviewSheet';
import { colors } from '../../ui/theme';
import { VideoCallModal } from './VideoCallModal';
import { useT } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { Changes } from './appointmentChanges';
import { useReview } from './useReview';
import { useStatusWatch } from './useStatusWatch';

/**
 * The patient's appointments. Its status watch runs for as long as the main screen lives, on every
 * tab: confirmations raise an alert, a started consultation rings the call overlay.
 */
export function AppointmentsScreen(_props: TabScreenProps) {
  const { t } = useT();
  // The video layer, the call overlay and the review sheet each keep their own appointment: a
  // call that comes in while one of the others is open only retargets the overlay.
  const [videoVisible, setVideoVisible] = useState(false);
  const [videoAppointmentId, setVideoAppointmentId] = useState<Id | null>(null);
  const [callVisible, setCallVisible] = useState(false);
  const [callAppointmentId, setCallAppointmentId] = useState<Id | null>(null);
  const [callerName, setCallerName] = useState('');

  const onChanges = useCallback(({ confirmations, call }: Changes) => {
    for (const { title, message } of confirmations) showAlert(title, message);
    if (call) {
      setCallerName(call.callerName);
      setCallAppointmentId(call.appointmentId);
      setCallVisible(true);
    }
  }, []);

  const { appointments, refreshing, phase, staleSince, fetchAppointments } =
    useStatusWatch(onChanges);
  const review = useReview(() => void fetchAppointments());

  function handleJoinCall(id: Id) {
    setVideoAppointmentId(id);
    setVideoVisible(true);
  }

  function handleAccept() {
    setCallVisible(false);
    if (callAppointmentId !== null) handleJoinCall(callAppointmentId);
  }

  const onRefresh = () => void fetchAppointments();

  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen-appointments">
      <OfflineBanner />
      <Text style={styles.header} accessibilityRole="header">
        {t('my_appointments', 'My Appointments')}
      </Text>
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
              <Text style={styles.emptyText}>No upcoming appointments.</Text>
            </View>
          )
        }
        renderItem={({ item }) => (
          <AppointmentCard
            appointment={item}
            joinLabel={t('join_call', 'Join Video Call')}
            onJoin={handleJoinCall}
            onRate={review.handleOpenReview}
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
      <VideoCallModal
        visible={videoVisible}
        appointmentId={videoAppointmentId}
        onClose={() => setVideoVisible(false)}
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    fontSize: 24,
    fontWeight: '700',
    color: colors.text,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  list: { padding: 16, paddingTop: 8, flexGrow: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingTop: 80, gap: 12 },
  emptyText: { fontSize: 16, color: colors.muted },
});
