import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { holdAlerts } from '../../platform/alert';
import { audio } from '../../platform/audio';
import { topLayer } from '../../platform/topLayer';
import { vibration } from '../../platform/vibration';
import { Icon } from '../../ui/icon';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { createRingtone } from './ringtone';
import { colors } from '../../ui/theme';
import { useT } from '../../i18n';

// The same file the "calls" channel rings with the app closed: bundled, so the ring needs no
// network and sounds the same in and out of the app.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RINGTONE: number = require('../../../assets/sounds/ringtone.mp3');

/** Off 500 ms, on 1000 ms, off 500 ms, on 1000 ms, then again. */
export const VIBRATION_PATTERN = [500, 1000, 500, 1000];
/**
 * Length of half a pulse: 1000 ms to grow and 1000 ms to shrink, so a full beat takes 2000 ms.
 */
const PULSE_MS = 1000;

export interface IncomingCallOverlayProps {
  visible: boolean;
  callerName: string;
  onAccept(): void;
  onDecline(): void;
}

/** Rings like a telephone while shown; the host decides what its two buttons do. */
export function IncomingCallOverlay({
  visible,
  callerName,
  onAccept,
  onDecline,
}: IncomingCallOverlayProps) {
  const { t } = useT();
  const ringtone = useRef(createRingtone(audio, RINGTONE)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const layer = useRef<View>(null);

  // Nothing covers a ringing call: alerts wait until it is answered or declined, and the layer
  // sits above every sheet, whenever that was mounted.
  useEffect(() => {
    if (!visible) return undefined;
    const release = holdAlerts();
    const lower = topLayer.raise(layer.current);
    return () => {
      lower();
      release();
    };
  }, [visible]);

  useEffect(() => {
    if (!visible) return undefined;
    ringtone.start();
    scale.setValue(1);
    // One endless sequence handed to the animation engine, not stepped from here.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.2,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    vibration.vibrate(VIBRATION_PATTERN, true);
    // Hiding and unmounting (sign-out) both end here.
    return () => {
      ringtone.stop();
      pulse.stop();
      vibration.cancel();
    };
  }, [visible, ringtone, scale]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
      aria-label={t('call_incoming')}
    >
      <View
        ref={layer}
        style={styles.backdrop}
        testID="incoming-call"
        role="dialog"
        aria-modal
        aria-label={t('call_incoming')}
      >
        {/* Scrolls on a small or zoomed-in screen, so that Accept and Decline stay reachable. */}
        <ScrollView contentContainerStyle={styles.content}>
          <Animated.View style={[styles.avatar, { transform: [{ scale }] }]}>
            <Icon name="account" size={64} color={colors.white} />
          </Animated.View>
          <Text style={styles.heading}>{t('call_incoming_heading')}</Text>
          <Text style={styles.caller} testID="incoming-call-name">
            {callerName}
          </Text>
          <View style={styles.actions}>
            <CallButton
              label={t('call_decline')}
              icon="phone-hangup"
              color="#ef4444"
              onPress={onDecline}
              testID="incoming-call-decline"
            />
            <CallButton
              label={t('call_accept')}
              icon="phone"
              color="#22c55e"
              onPress={onAccept}
              testID="incoming-call-accept"
            />
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The label is used twice, as the visible text under the circle and as the accessible name of the
 * Pressable, since the icon alone says nothing to a screen reader.
 */
function CallButton({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: 'phone' | 'phone-hangup';
  color: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <View style={styles.action}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.round, { backgroundColor: color }]}
        testID={testID}
      >
        <Icon name={icon} size={32} color={colors.white} />
      </Pressable>
      <Text style={styles.actionLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Opaque: nothing of the screen below may show through.
  backdrop: { flex: 1, backgroundColor: '#0f172a' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  avatar: {
    width: 128,
    height: 128,
    borderRadius: 64,
    backgroundColor: '#334155',
    borderWidth: 4,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 32,
  },
  heading: { color: '#94a3b8', fontSize: 16, marginBottom: 8, textAlign: 'center' },
  caller: {
    color: colors.white,
    fontSize: 30,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 64,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 16,
    width: '100%',
    maxWidth: 300,
  },
  action: { alignItems: 'center', gap: 10, flexShrink: 1 },
  round: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { color: colors.white, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
