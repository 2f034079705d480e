/*
 * Runs a video consultation in a full-screen modal: it asks for camera and microphone, fetches the
 * session of the appointment and then mounts the conference page. Permissions and session are
 * requested at the same time, and the spinner stays until both have been answered. A request
 * number ties every late reply to the opening that asked for it, so replies for a closed layer or
 * an earlier appointment are dropped. Leaving goes through a confirmation, and only its second
 * button calls onClose.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiClient } from '../../api/apiClient';
import type { Id, VideoSession } from '../../api/types';
import { AlertHost, showAlert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { permissions } from '../../platform/permissions';
import { webView } from '../../platform/webView';
import type { Conference } from './conferenceAddress';
import { buildConference } from './conferenceAddress';
import { maskConferenceMessage } from './conferenceLog';
import { Icon } from '../../ui/icon';
import { colors, touchTarget } from '../../ui/theme';
import { useAlive } from '../../ui/useAlive';
import { translate, useT } from '../../i18n';
import { Spinner } from '../../ui/Spinner';

/**
 * Taken out once at module level, so the component type is the same on every render and React
 * keeps the page mounted.
 */
const { ConferenceView } = webView;

export interface VideoCallModalProps {
  visible: boolean;
  /**
   * While this is null no session is fetched, and a fresh opening stays on the spinner.
   */
  appointmentId: Id | null;
  onClose(): void;
}

/**
 * Resolves whether access is granted, refused or the request throws, so the caller's then runs in
 * each case and a refusal does not keep the page from mounting. The two requests are awaited in
 * turn, so the second dialog opens only after the first is answered.
 */
async function requestPermissions() {
  try {
    const camera = await permissions.requestCamera();
    const microphone = await permissions.requestMicrophone();
    if (camera !== 'granted' || microphone !== 'granted') {
      showAlert(translate('call_permissions_title'), translate('call_permissions_message'), [
        { text: translate('call_permissions_ok') },
      ]);
    }
  } catch (error) {
    console.error('Error requesting permissions', error);
  }
}

/** The full-screen layer of a video consultation; the conference page runs in a web view. */
export function VideoCallModal({ visible, appointmentId, onClose }: VideoCallModalProps) {
  const [conference, setConference] = useState<Conference | null>(null);
  // Starts as true so that the first frame of an opening shows the spinner, before the effect has
  // run.
  const [loading, setLoading] = useState(true);
  // The web view asks for the permissions itself once mounted, replacing a request still open,
  // so it waits until the camera and then the microphone have been answered.
  const [permissionsAnswered, setPermissionsAnswered] = useState(false);
  const { isAlive } = useAlive();
  const { t } = useT();
  // Only the newest session request of the newest opening may fill the layer.
  const latestRequest = useRef(0);

  useEffect(() => {
    // Counted up on closing as well as on opening. If opening 1 is still waiting when the layer
    // closes, the counter becomes 2 and the reply to 1 no longer matches.
    const request = ++latestRequest.current;
    if (!visible) {
      setConference(null);
      setLoading(true);
      setPermissionsAnswered(false);
      return;
    }
    // Must be asked again after each await, because the layer may have closed, changed appointment
    // or unmounted in the meantime.
    const current = () => isAlive() && request === latestRequest.current;
    setPermissionsAnswered(false);
    // Not awaited, so the session request below starts while the permission dialogs are still
    // open.
    void requestPermissions().then(() => {
      if (current()) setPermissionsAnswered(true);
    });
    if (appointmentId === null) return;

    async function fetchSessionInfo(id: Id) {
      setLoading(true);
      // Another appointment's room must not show if this one's fails.
      setConference(null);
      try {
        const reply = await apiClient.get<VideoSession>(`/video/${id}/session`);
        const built = buildConference(reply.data);
        // Thrown inside the try so that an unusable reply ends in the same alert as a failed
        // request.
        if (!built) throw new Error('The video session does not name a usable conference server');
        if (current()) setConference(built);
      } catch (error) {
        if (!current()) return;
        console.error('Failed to fetch video session', error);
        // Uses translate rather than t: t would have to be a dependency of the effect, and a
        // change of it would then fetch the session again.
        showAlert(translate('error'), translate('call_connect_failed'));
      } finally {
        // The finally block also runs after the early return in the catch, so it needs its own
        // check; otherwise an old request could end the spinner of a newer one.
        if (current()) setLoading(false);
      }
    }
    void fetchSessionInfo(appointmentId);
  }, [visible, appointmentId, isAlive]);

  async function handleOpenInApp() {
    // The button is on screen during loading too; a press before the session has arrived does
    // nothing.
    if (!conference) return;
    try {
      await linking.openURL(conference.roomUrl);
    } catch (error) {
      console.error('Failed to open Jitsi App', error);
      showAlert(t('error'), t('call_open_in_app_failed'));
    }
  }

  // Opens links that the conference page hands out. A failure is only logged, unlike in
  // handleOpenInApp, where the patient pressed a button and is told.
  async function openOutside(url: string) {
    try {
      await linking.openURL(url);
    } catch (error) {
      console.warn('Failed to open deep link', error);
    }
  }

  // Closing drops the conference page, so a stray tap or back press must not end the call.
  function askToLeave() {
    // The stay button has no onPress, so choosing it leaves the call as it was.
    showAlert(t('leave_call_title'), t('leave_call_message'), [
      { text: t('leave_call_stay'), style: 'cancel' },
      { text: t('leave_call_leave'), style: 'destructive', onPress: onClose },
    ]);
  }

  // The Android back button and the close icon share askToLeave, so both ask the same question
  // first.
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
        {loading || !permissionsAnswered ? (
          <View style={styles.connecting} testID="video-call-connecting">
            <Spinner size="large" color={colors.primary} />
            <Text style={styles.connectingText}>{t('call_connecting')}</Text>
          </View>
        ) : (
          <View style={styles.page}>
            <ConferenceView
              uri={conference?.conferenceUrl ?? ''}
              trustedOrigin={conference?.origin ?? ''}
              onExternalUrl={(url) => void openOutside(url)}
              onMessage={(data) => console.log('Jitsi Event:', maskConferenceMessage(data))}
              title={t('common_video_frame_title')}
              testID="video-call-page"
            />
          </View>
        )}
      </SafeAreaView>
      {/* Alerts raised while the layer is open are drawn inside it, above the page. */}
      <AlertHost />
    </Modal>
  );
}

/**
 * The negative margin moves the header buttons 10 into the padding of 16, which leaves 6 to the
 * screen edge.
 */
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
  connecting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  connectingText: { fontSize: 15, color: colors.muted, textAlign: 'center' },
  page: { flex: 1, backgroundColor: '#000000' },
});
