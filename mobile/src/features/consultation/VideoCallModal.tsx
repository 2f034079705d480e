import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Appointment, Id } from '../../api/types';
import { AlertHost, showAlert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { webView } from '../../platform/webView';
import { maskConferenceMessage } from './conferenceLog';
import { EndedPanel, FailedPanel, WaitingRoom } from './ConsultationPanels';
import { useConsultation } from './useConsultation';
import { startsAtText } from './visitTiming';
import { Icon } from '../../ui/icon';
import { colors, touchTarget } from '../../ui/theme';
import { useT } from '../../i18n';
import { Spinner } from '../../ui/Spinner';

/**
 * Taken out once at module level, so the component type is the same on every render and React
 * keeps the page mounted.
 */
const { ConferenceView } = webView;

export interface VideoCallModalProps {
  visible: boolean;
  appointmentId: Id | null;
  /** The appointment as the status watch last saw it: its status moves the layer on. */
  appointment?: Appointment | null;
  onClose(): void;
  /** The doctor has completed the visit and the patient chose to rate it. */
  onRate?(id: Id): void;
}

/**
 * The full-screen layer of a video consultation: a waiting room until the doctor starts, then
 * the conference page in a web view, its end, or a way on when the video will not start.
 */
export function VideoCallModal({
  visible,
  appointmentId,
  appointment,
  onClose,
  onRate,
}: VideoCallModalProps) {
  const { t } = useT();
  const call = useConsultation({
    visible,
    appointmentId,
    status: appointment?.status,
  });
  const { phase, conference } = call;

  async function handleOpenInApp() {
    if (!conference) return;
    try {
      await linking.openURL(conference.roomUrl);
    } catch (error) {
      console.error('Failed to open Jitsi App', error);
      showAlert(t('error'), t('call_open_in_app_failed'));
    }
  }

  async function openOutside(url: string) {
    try {
      await linking.openURL(url);
    } catch (error) {
      console.warn('Failed to open deep link', error);
    }
  }

  async function dial(phone: string) {
    try {
      await linking.openURL(`tel:${phone.replace(/[^\d+]/g, '')}`);
    } catch (error) {
      console.error('Failed to open the dialler:', error);
    }
  }

  // Closing drops the conference page, so a stray tap or back press must not end the call; with
  // no call on (waiting, ended, failed before the page) there is nothing to lose.
  function askToLeave() {
    if (phase !== 'connecting' && phase !== 'in-call' && !call.showPage) {
      onClose();
      return;
    }
    showAlert(t('leave_call_title'), t('leave_call_message'), [
      { text: t('leave_call_stay'), style: 'cancel' },
      { text: t('leave_call_leave'), style: 'destructive', onPress: onClose },
    ]);
  }

  const doctorName = appointment?.doctor_name || t('call_your_doctor');

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={askToLeave}
      aria-label={t('call_title')}
    >
      <SafeAreaView style={styles.root} testID="video-call">
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('call_title')}
          </Text>
          <View style={styles.actions}>
            <Pressable
              onPress={() => void handleOpenInApp()}
              accessibilityRole="button"
              accessibilityLabel={t('call_open_in_app')}
              style={touchTarget}
              testID="video-call-open-in-app"
            >
              <Icon name="open-in-new" size={24} color={colors.primary} />
            </Pressable>
            <Pressable
              onPress={askToLeave}
              accessibilityRole="button"
              accessibilityLabel={t('call_close')}
              style={touchTarget}
              testID="video-call-close"
            >
              <Icon name="close" size={26} color={colors.muted} />
            </Pressable>
          </View>
        </View>
        <View style={styles.body}>
          {call.showPage && conference ? (
            <View
              style={styles.page}
              testID={phase === 'in-call' ? 'video-call-in-call' : undefined}
            >
              <ConferenceView
                key={`${call.attempt}:${conference.conferenceUrl}`}
                uri={conference.conferenceUrl}
                trustedOrigin={conference.origin}
                onExternalUrl={(url) => void openOutside(url)}
                onMessage={(data) => console.log('Jitsi Event:', maskConferenceMessage(data))}
                onLoaded={call.onPageLoaded}
                onLoadFailed={call.onPageFailed}
                title={t('common_video_frame_title')}
                testID="video-call-page"
              />
            </View>
          ) : null}
          {phase === 'connecting' ? (
            <View style={[styles.cover, styles.connecting]} testID="video-call-connecting">
              <Spinner size="large" color={colors.primary} />
              <Text style={styles.connectingText}>{t('call_connecting')}</Text>
            </View>
          ) : null}
          {phase === 'waiting' ? (
            <View style={styles.cover}>
              <WaitingRoom
                doctorName={doctorName}
                startsAt={appointment ? startsAtText(appointment, new Date()) : ''}
                camera={call.camera}
                microphone={call.microphone}
                onCheckAgain={call.retry}
              />
            </View>
          ) : null}
          {phase === 'ended' ? (
            <View style={styles.cover}>
              <EndedPanel
                canRate={appointment?.status === 'Completed' && !appointment.has_review}
                onRate={() => {
                  if (appointmentId !== null) onRate?.(appointmentId);
                }}
                onClose={onClose}
              />
            </View>
          ) : null}
          {phase === 'failed' && call.reason ? (
            <View style={styles.cover}>
              <FailedPanel
                reason={call.reason}
                clinicPhone={call.clinicPhone}
                onRetry={call.retry}
                onAudioOnly={call.joinAudioOnly}
                onCall={(phone) => void dial(phone)}
              />
            </View>
          ) : null}
        </View>
      </SafeAreaView>
      {/* Alerts raised while the layer is open are drawn inside it, above the page. */}
      <AlertHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.text, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginRight: -10 },
  body: { flex: 1 },
  // Drawn over the page while it loads or has not loaded: the page keeps loading beneath.
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
  },
  connecting: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  connectingText: { fontSize: 15, color: colors.muted, textAlign: 'center' },
  page: { flex: 1, backgroundColor: '#000000' },
});
