/*
 * Draws the edit form of a profile without holding any state: the texts, the saving flag and the
 * actions come from the object that useProfile returned to the caller. A keystroke goes up through
 * setField and comes back down as the field's value. While a save runs, the Save button shows a
 * spinner and both buttons refuse presses. Two small components below give the fields and buttons
 * a common look and common accessibility labels.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../../i18n';
import { Icon } from '../../ui/icon';
import type { IconName } from '../../ui/icon';
import { colors, MIN_TOUCH } from '../../ui/theme';
import type { useProfile } from './useProfile';
import { Spinner } from '../../ui/Spinner';

/** The profile card's edit form: name, phone, age and gender, with Save and Cancel. */
export function ProfileEditor({ profile }: { profile: ReturnType<typeof useProfile> }) {
  const { t } = useT();
  // setField takes a field's name and returns the change handler for it, so it is called during
  // render and its result is passed on.
  const { form, setField, saving } = profile;
  return (
    <View style={styles.form}>
      <Field
        value={form.name}
        onChangeText={setField('name')}
        placeholder={t('enter_full_name')}
        autoFocus
        testID="profile-name-input"
      />
      <Field
        value={form.phone}
        onChangeText={setField('phone')}
        placeholder={t('enter_phone_number')}
        keyboardType="phone-pad"
        testID="profile-phone-input"
      />
      <View style={styles.pair}>
        <Field
          value={form.age}
          onChangeText={setField('age')}
          placeholder={t('account_age_label')}
          keyboardType="number-pad"
          testID="profile-age-input"
        />
        <Field
          value={form.gender}
          onChangeText={setField('gender')}
          placeholder={t('account_gender_label')}
          testID="profile-gender-input"
        />
      </View>
      <View style={styles.pair}>
        <FormButton
          label={t('save')}
          icon="check"
          color={colors.success}
          busy={saving}
          onPress={() => void profile.handleUpdateName()}
          testID="profile-save"
        />
        <FormButton
          label={t('cancel')}
          icon="close"
          color={colors.muted}
          disabled={saving}
          onPress={profile.handleCancel}
          testID="profile-cancel"
        />
      </View>
    </View>
  );
}

/**
 * The type makes placeholder required because it doubles as the accessibility label; the visible
 * hint disappears once text is typed. The props are spread last, so a caller's value wins, and a
 * style passed in would replace the one here, not add to it.
 */
function Field(props: ComponentProps<typeof TextInput> & { placeholder: string }) {
  return (
    <TextInput
      accessibilityLabel={props.placeholder}
      placeholderTextColor={colors.unselectedText}
      style={styles.input}
      {...props}
    />
  );
}

interface FormButtonProps {
  label: string;
  icon: IconName;
  color: string;
  onPress(): void;
  /**
   * Both busy and disabled block presses, but busy also swaps the icon for a spinner and is
   * announced as busy.
   */
  busy?: boolean;
  disabled?: boolean;
  testID: string;
}

function FormButton({ label, icon, color, onPress, busy, disabled, testID }: FormButtonProps) {
  // Boolean() turns an omitted flag into false. During a save, Save has busy true and so off true;
  // Cancel has off true but busy false, and keeps its icon.
  const off = Boolean(busy || disabled);
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: Boolean(busy) }}
      style={[styles.formButton, { backgroundColor: color }]}
      testID={testID}
    >
      {busy ? (
        <Spinner size="small" color={colors.white} />
      ) : (
        <Icon name={icon} size={18} color={colors.white} />
      )}
      <Text style={styles.formButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Buttons start at the width of their label and grow to share the row. Two long labels that do not
 * fit side by side wrap onto separate lines, and maxWidth with flexShrink keeps a very long one
 * inside the form.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', gap: 10 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.background,
  },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  formButton: {
    flexGrow: 1,
    flexBasis: 'auto',
    maxWidth: '100%',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 12,
  },
  formButtonText: {
    color: colors.white,
    fontWeight: '700',
    fontSize: 19,
    flexShrink: 1,
    textAlign: 'center',
  },
});
