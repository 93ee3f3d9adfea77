import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { ActivityIndicator, Divider, IconButton, useTheme } from 'react-native-paper';

import { brandColors, themedStyles } from '../../core/theme';
import { AppButton } from '../../ui/button';
import { Emblem } from '../../ui/emblem';
import { phoneCodeAffix } from '../../ui/phoneAdornment';
import { Text, TextInput, TextInputIcon, type TextInputProps } from '../../ui/text';
import { filterPhoneInput, type InputFilter } from '../inputFilters';

// Form pieces shared by the account screens (registration, password reset and change).
// Their texts are Arabic and laid out right to left in both languages.

export const BACK_LABEL = 'رجوع';
export const SHOW_PASSWORD_LABEL = 'إظهار كلمة المرور';
export const HIDE_PASSWORD_LABEL = 'إخفاء كلمة المرور';

/** The eye button's names name its field, so two password fields give two distinct buttons. */
export function eyeLabels(fieldLabel: string): { show: string; hide: string } {
  const field = fieldLabel.replace(/\s*\*$/, '');
  return { show: `إظهار ${field}`, hide: `إخفاء ${field}` };
}

export type FormFieldProps = Omit<TextInputProps, 'onChangeText' | 'value'> & {
  label: string;
  value: string;
  /** Gets the text the field should show after an edit, when a filter is given. */
  onChangeText: (text: string) => void;
  filter?: InputFilter;
  /** The typed text runs left to right (a phone number beside its code). */
  ltrText?: boolean;
};

/**
 * An outlined field whose edits pass through `filter`. In a right-to-left form its
 * label sits at the right edge and the typed text runs right to left unless `ltrText`.
 */
export function FormField({
  label,
  value,
  onChangeText,
  filter,
  ltrText = false,
  contentStyle,
  ...rest
}: FormFieldProps) {
  const styles = useStyles();
  return (
    <TextInput
      label={label}
      value={value}
      onChangeText={(text) => onChangeText(filter ? filter(value, text) : text)}
      style={styles.field}
      contentStyle={[ltrText && styles.ltrText, contentStyle]}
      {...rest}
    />
  );
}

/** The phone field of the account screens: digits only, at most nine, empty or starting with "9". */
export function PhoneField({
  value,
  onChangeText,
  withGlyph = false,
  ...rest
}: Omit<FormFieldProps, 'label' | 'filter'> & { label?: string; withGlyph?: boolean }) {
  return (
    <FormField
      label="رقم الهاتف *"
      value={value}
      onChangeText={onChangeText}
      filter={filterPhoneInput}
      keyboardType="phone-pad"
      inputMode="tel"
      autoComplete="tel"
      ltrText
      // Read left to right: "+963", the flag, then the number.
      left={phoneCodeAffix()}
      right={withGlyph ? <TextInputIcon icon="phone" /> : undefined}
      {...rest}
    />
  );
}

/**
 * A password field with hidden characters and an eye button that shows or hides them.
 * `autoComplete` tells password managers whether to offer the stored password or a new one.
 */
export function PasswordField({
  withGlyph = false,
  autoComplete,
  ...rest
}: Omit<FormFieldProps, 'secureTextEntry' | 'autoComplete'> & {
  withGlyph?: boolean;
  autoComplete: 'current-password' | 'new-password';
}) {
  const [hidden, setHidden] = useState(true);
  const eye = eyeLabels(rest.label);
  return (
    <FormField
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      left={
        <TextInputIcon
          icon={hidden ? 'eye' : 'eye-off'}
          onPress={() => setHidden((h) => !h)}
          forceTextInputFocus={false}
          accessibilityLabel={hidden ? eye.show : eye.hide}
        />
      }
      // Without onPress a field's glyph only decorates: no button, no focus stop, not read out.
      right={withGlyph ? <TextInputIcon icon="lock" /> : undefined}
      {...rest}
    />
  );
}

/**
 * A full-width button that refuses presses while busy. Busy, it keeps its size and
 * its colour, so the spinner on it stays in sight: in place of the label, or before
 * `busyLabel` when one is given.
 */
export function SubmitButton({
  label,
  busy,
  busyLabel,
  onPress,
}: {
  label: string;
  busy: boolean;
  /** Shown beside the spinner while busy; the spinner alone when not given. */
  busyLabel?: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const withText = busy && busyLabel !== undefined;
  return (
    <View style={styles.buttonFrame}>
      <AppButton
        mode="contained"
        onPress={onPress}
        disabled={busy}
        loading={withText}
        accessibilityLabel={withText ? busyLabel : label}
        aria-busy={busy}
        style={busy && { backgroundColor: colors.primary }}
        labelStyle={busy && { color: withText ? colors.onPrimary : 'transparent' }}
        contentStyle={styles.buttonContent}
      >
        {withText ? busyLabel : label}
      </AppButton>
      {busy && !withText ? (
        <View style={styles.spinnerOver} pointerEvents="none">
          <ActivityIndicator color={colors.onPrimary} size={24} testID="submit-spinner" />
        </View>
      ) : null}
    </View>
  );
}

/** The state emblem over the two letterhead lines, then a thin divider. */
export function Letterhead({ emblemSize = 96 }: { emblemSize?: number }) {
  const styles = useStyles();
  return (
    <View style={styles.letterhead}>
      <Emblem size={emblemSize} />
      <Text style={styles.state}>Tamsara</Text>
      <Text style={styles.ministry}>Velmont</Text>
      <Divider style={styles.divider} />
    </View>
  );
}

/** A back button that closes the screen, beside the screen's title. */
export function BackTitle({ title }: { title: string }) {
  const styles = useStyles();
  const navigation = useNavigation();
  return (
    <View style={styles.backRow}>
      <IconButton
        // Right to left: "back" points to the right.
        icon="arrow-right"
        accessibilityLabel={BACK_LABEL}
        onPress={() => navigation.goBack()}
      />
      <Text variant="titleLarge" role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  field: { backgroundColor: c.field },
  ltrText: { textAlign: 'left', writingDirection: 'ltr' },
  buttonFrame: { marginTop: 8 },
  buttonContent: { paddingVertical: 6 },
  spinnerOver: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterhead: { alignItems: 'center', gap: 2 },
  state: { fontSize: 20, fontWeight: 'bold', color: c.letterhead, marginTop: 6 },
  ministry: { fontSize: 17, fontWeight: '600', color: c.letterhead },
  divider: { alignSelf: 'stretch', marginTop: 12, backgroundColor: brandColors.gold, height: 1 },
  backRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold', flex: 1 },
}));
