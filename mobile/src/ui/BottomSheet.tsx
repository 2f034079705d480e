import type { ReactNode } from 'react';
import type { DimensionValue } from 'react-native';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import { AlertHost } from '../platform/alert';
import { keyboard } from '../platform/keyboard';
import { Icon } from './icon';
import { colors, touchTarget } from './theme';

const { KeyboardAvoidingView, KeyboardAwareScrollView } = keyboard;

export interface BottomSheetProps {
  visible: boolean;
  /** The X button, Android's back and Escape on the web. Taps on the backdrop do nothing. */
  onClose(): void;
  title: string;
  /** Drawn left of the close button. */
  headerAccessory?: ReactNode;
  children: ReactNode;
  testID?: string;
  /** The panel's least height, such as '60%' of the screen. */
  minHeight?: DimensionValue;
  /** Hide the body's scroll bar. */
  hideScrollIndicator?: boolean;
}

/**
 * The app's one bottom sheet: a sliding panel over a dimmed backdrop. React Native's Modal gives
 * the system back (onRequestClose) and, on the web, the focus trap, Escape and the focus return to
 * the opener.
 */
export function BottomSheet({
  visible,
  onClose,
  title,
  headerAccessory,
  children,
  testID,
  minHeight,
  hideScrollIndicator = false,
}: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  const { t } = useT();
  return (
    // On the web the Modal's own layer is the dialog (role and aria-modal): the title names it.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={title}
    >
      {/* The panel sits at the bottom of the backdrop, which the keyboard pads from below. */}
      <KeyboardAvoidingView style={styles.backdrop}>
        <View
          style={[styles.panel, { paddingBottom: 16 + insets.bottom, minHeight }]}
          accessibilityViewIsModal
          testID={testID}
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <View style={styles.headerRight}>
              {headerAccessory}
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel={t('common_close')}
                style={styles.close}
                testID={testID ? `${testID}-close` : undefined}
              >
                <Icon name="close" size={24} color={colors.muted} />
              </Pressable>
            </View>
          </View>
          {/* A field in the sheet (a review, an emergency reason, a code) stays above the keyboard. */}
          <KeyboardAwareScrollView
            keyboardShouldPersistTaps="handled"
            bottomOffset={24}
            showsVerticalScrollIndicator={!hideScrollIndicator}
            contentContainerStyle={styles.body}
          >
            {children}
          </KeyboardAwareScrollView>
        </View>
      </KeyboardAvoidingView>
      {/* Alerts raised while the sheet is open show over it, inside its layer (web). */}
      <AlertHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.5)' },
  panel: {
    maxHeight: '90%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  title: { fontSize: 20, fontWeight: '700', color: colors.text, flexShrink: 1 },
  close: { ...touchTarget, marginRight: -10 },
  body: { paddingHorizontal: 20, paddingBottom: 8 },
});
