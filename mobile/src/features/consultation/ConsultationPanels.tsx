/*
 * Draws what the patient sees when no conference is running: the wait for the doctor, the end of
 * the visit, or a failed start. The panels hold no state; the host passes in device answers,
 * reasons and permissions to rate, and each tap goes back to it through a callback. The ended and
 * failed panels share a centred scrolling frame, the waiting room lays out its own, and all three
 * use the same button.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cameraPreview } from '../../platform/cameraPreview';
import type { IconName } from '../../ui/icon';
import { Icon } from '../../ui/icon';
import { Spinner } from '../../ui/Spinner';
import { colors, MIN_TOUCH, typedText } from '../../ui/theme';
import { fill, useT } from '../../i18n';
import type { DeviceAnswer, FailureReason } from './consultationPhase';

/**
 * Taken out once at module level so that the component type stays the same between renders; a
 * changing type would make React remount the preview.
 */
const { CameraPreview } = cameraPreview;

/** The doctor has not started yet: who and when, and a look at the camera and microphone. */
export function WaitingRoom(props: {
  doctorName: string;
  /**
   * Display text, already formatted: it is shown as it is and also filled into the waiting
   * message.
   */
  startsAt: string;
  /**
   * 'asking' means no answer yet and 'granted' means usable; the panel treats any other value as a
   * refusal.
   */
  camera: DeviceAnswer;
  microphone: DeviceAnswer;
  onCheckAgain(): void;
}) {
  const { t } = useT();
  const { camera, microphone } = props;
  // One refused device is enough to show the hint and the button to check again. Camera granted
  // with the microphone refused gives true; both still asking gives false, so the hint does not
  // flash up while the permission prompt is open.
  const blocked = (camera !== 'asking' && camera !== 'granted') || isBlocked(microphone);
  // The preview is mounted only after the camera is granted; until then a spinner stands in its
  // place, and after a refusal an icon. With the camera granted and the microphone still asking,
  // the patient sees the preview and one device row, without a hint.
  return (
    <ScrollView contentContainerStyle={styles.panel} testID="video-call-waiting">
      <View style={styles.avatar}>
        <Icon name="account" size={40} color={colors.white} />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {t('call_waiting_title')}
      </Text>
      <Text style={[styles.doctor, typedText]}>{props.doctorName}</Text>
      <View style={styles.when}>
        <Icon name="clock-outline" size={18} color={colors.muted} />
        <Text style={styles.whenText}>{props.startsAt}</Text>
      </View>
      <Text style={styles.message} testID="video-call-waiting-message">
        {fill(t('call_waiting_message'), props.doctorName, props.startsAt)}
      </Text>

      <View style={styles.check}>
        <Text style={styles.checkTitle}>{t('call_check_title')}</Text>
        <View style={styles.preview}>
          {camera === 'granted' ? (
            <CameraPreview
              style={StyleSheet.absoluteFill}
              label={t('call_check_title')}
              testID="video-call-preview"
            />
          ) : camera === 'asking' ? (
            <Spinner color={colors.white} />
          ) : (
            <Icon name="video-outline" size={40} color={colors.unselected} />
          )}
        </View>
        <DeviceRow
          answer={camera}
          ready={t('call_camera_ready')}
          blocked={t('call_camera_blocked')}
          testID="video-call-camera"
        />
        <DeviceRow
          answer={microphone}
          ready={t('call_microphone_ready')}
          blocked={t('call_microphone_blocked')}
          testID="video-call-microphone"
        />
        {blocked ? (
          <>
            <Text style={styles.hint}>{t('call_permissions_message')}</Text>
            <PanelButton
              label={t('call_check_again')}
              icon="refresh"
              onPress={props.onCheckAgain}
              testID="video-call-check-again"
            />
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Defined below its first use, which works because WaitingRoom calls it only when rendering, after
 * the module has finished loading.
 */
const isBlocked = (answer: DeviceAnswer) => answer !== 'asking' && answer !== 'granted';

function DeviceRow(props: {
  answer: DeviceAnswer;
  ready: string;
  blocked: string;
  testID: string;
}) {
  // No row until there is an answer, otherwise a red cross would show before the patient has
  // decided.
  if (props.answer === 'asking') return null;
  // Icon, colour and wording all follow this one flag, so the state is not told by colour alone.
  const ok = props.answer === 'granted';
  return (
    <View style={styles.device} testID={props.testID}>
      <Icon
        name={ok ? 'check-circle' : 'close-circle'}
        size={20}
        color={ok ? colors.success : colors.danger}
      />
      <Text style={[styles.deviceText, { color: ok ? colors.successText : colors.danger }]}>
        {ok ? props.ready : props.blocked}
      </Text>
    </View>
  );
}

/** The doctor has completed the visit: the conference is gone, the rating is offered. */
export function EndedPanel(props: { canRate: boolean; onRate(): void; onClose(): void }) {
  const { t } = useT();
  // Rating depends on canRate, but closing is offered either way, so the panel always has a way
  // out.
  return (
    <Panel testID="video-call-ended">
      <Icon name="calendar-check" size={48} color={colors.success} />
      <Text style={styles.heading} accessibilityRole="header">
        {t('call_ended_title')}
      </Text>
      {props.canRate ? (
        <PanelButton
          label={t('visits_rate')}
          icon="star"
          color={colors.success}
          onPress={props.onRate}
          testID="video-call-rate"
        />
      ) : null}
      <PanelButton
        label={t('call_close')}
        icon="close"
        tone="plain"
        onPress={props.onClose}
        testID="video-call-ended-close"
      />
    </Panel>
  );
}

/**
 * Translation keys, not texts; they go through t when rendered. The const assertion keeps each
 * value a literal type and not a plain string. A new failure reason needs an entry here.
 */
const FAILURE_TEXT = {
  page: 'call_failed_page',
  camera: 'call_failed_camera',
  microphone: 'call_failed_microphone',
  session: 'call_connect_failed',
} as const;

/** The video will not start: why, and the ways on. */
export function FailedPanel(props: {
  reason: FailureReason;
  /**
   * Without a number the clinic button is left out; the truth test below treats an empty string
   * like null.
   */
  clinicPhone: string | null;
  onRetry(): void;
  onAudioOnly(): void;
  onCall(phone: string): void;
}) {
  const { t } = useT();
  const { reason, clinicPhone } = props;
  // The reason decides the ways on. A camera failure gives the permissions hint, retry and audio
  // only; a microphone failure gives the hint and retry, since an audio call needs the microphone
  // too. A page failure gives retry and audio only, and a session failure just retry. The clinic's
  // number is independent of the reason.
  return (
    <Panel testID="video-call-failed">
      <Icon name="alert-outline" size={48} color={colors.danger} />
      <Text style={styles.heading} accessibilityRole="header">
        {t('call_failed_title')}
      </Text>
      <Text style={styles.message} testID="video-call-failed-reason">
        {t(FAILURE_TEXT[reason])}
      </Text>
      {reason === 'camera' || reason === 'microphone' ? (
        <Text style={styles.hint}>{t('call_permissions_message')}</Text>
      ) : null}
      <PanelButton
        label={t('call_try_again')}
        icon="refresh"
        onPress={props.onRetry}
        testID="video-call-retry"
      />
      {reason === 'camera' || reason === 'page' ? (
        <PanelButton
          label={t('call_audio_only')}
          icon="phone"
          tone="plain"
          onPress={props.onAudioOnly}
          testID="video-call-audio-only"
        />
      ) : null}
      {clinicPhone ? (
        <PanelButton
          label={fill(t('call_clinic_phone'), clinicPhone)}
          icon="phone"
          tone="plain"
          role="link"
          onPress={() => props.onCall(clinicPhone)}
          testID="video-call-clinic-phone"
        />
      ) : null}
    </Panel>
  );
}

/**
 * The content grows to fill the screen, which centres a short panel, and scrolls once it is
 * taller, as with large fonts.
 */
function Panel({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView contentContainerStyle={[styles.panel, styles.centred]} testID={testID}>
      {children}
    </ScrollView>
  );
}

function PanelButton(props: {
  label: string;
  icon: IconName;
  onPress(): void;
  /**
   * Fills the button in the filled tone, but colours the border, icon and text in the plain one.
   */
  color?: string;
  tone?: 'filled' | 'plain';
  /**
   * The clinic number uses 'link' so that a screen reader announces it differently from the
   * actions inside the call.
   */
  role?: 'button' | 'link';
  testID: string;
}) {
  // A button without a tone is filled. The rating button therefore gets a success-coloured
  // background with white text, while the close button gets an outline and text in the default
  // colour.
  const plain = props.tone === 'plain';
  const color = props.color ?? colors.primaryText;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole={props.role ?? 'button'}
      accessibilityLabel={props.label}
      style={({ pressed }) => [
        styles.button,
        plain ? { borderColor: color, borderWidth: 1 } : { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={20} color={plain ? color : colors.white} />
      <Text style={[styles.buttonText, { color: plain ? color : colors.white }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The preview clips its content because the camera image is laid over the whole box and would
 * otherwise cover the rounded corners. Widths stop at 420 so that text and buttons do not stretch
 * across a tablet.
 */
const styles = StyleSheet.create({
  panel: { flexGrow: 1, alignItems: 'center', padding: 24, gap: 12 },
  centred: { justifyContent: 'center' },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#334155',
    borderWidth: 3,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 20, fontWeight: '700', color: colors.text, textAlign: 'center' },
  doctor: { fontSize: 17, fontWeight: '600', color: colors.text, textAlign: 'center' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  whenText: { fontSize: 15, color: colors.muted },
  message: {
    fontSize: 15,
    lineHeight: 22,
    color: colors.mutedStrong,
    textAlign: 'center',
    maxWidth: 420,
  },
  check: {
    alignSelf: 'stretch',
    maxWidth: 420,
    width: '100%',
    marginTop: 8,
    padding: 16,
    gap: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  checkTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  preview: {
    height: 180,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#0f172a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  device: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  deviceText: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  hint: { fontSize: 14, lineHeight: 20, color: colors.mutedStrong, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    maxWidth: 420,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '700', textAlign: 'center', flexShrink: 1 },
});
