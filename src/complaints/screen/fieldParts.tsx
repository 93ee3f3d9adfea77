import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, RadioButton, useTheme } from 'react-native-paper';

import { Text, TextInput, TextInputIcon, type TextInputProps } from '../../ui/text';

export const FIELD_BACKGROUND = '#FFFFFF';

export type FieldProps = Omit<TextInputProps, 'label' | 'value' | 'onChangeText'> & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
};

/** An outlined field of the form; the label is its accessible name. */
export function FormTextField({ label, value, onChangeText, style, ...rest }: FieldProps) {
  return (
    <TextInput
      mode="outlined"
      dense
      label={label}
      value={value}
      onChangeText={onChangeText}
      style={[styles.field, style]}
      {...rest}
    />
  );
}

/** A field that only a tap fills (a date, a choice from a list); the tap is the control. */
export function TappableField({
  label,
  value,
  placeholder,
  icon,
  onPress,
  disabled,
  busy,
}: {
  label: string;
  value: string;
  placeholder?: string;
  icon?: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      accessibilityValue={value ? { text: value } : undefined}
      style={styles.tappable}
    >
      <View
        pointerEvents="none"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <FormTextField
          label={label}
          value={value}
          onChangeText={() => undefined}
          placeholder={placeholder}
          editable={false}
          disabled={disabled}
          tabIndex={-1}
          right={icon ? <TextInputIcon icon={busy ? 'loading' : icon} /> : undefined}
        />
      </View>
    </Pressable>
  );
}

/** A check box at the start of its line, the whole line toggling it. */
export function CheckRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.choiceRow}
    >
      <View
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        pointerEvents="none"
      >
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={theme.colors.primary} />
      </View>
      <Text variant="bodyLarge">{label}</Text>
    </Pressable>
  );
}

/** One option of a group of radio buttons; its label also selects it. */
export function RadioRow({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onSelect}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      style={styles.choiceRow}
    >
      <View
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        pointerEvents="none"
      >
        <RadioButton.Android
          value={label}
          status={selected ? 'checked' : 'unchecked'}
          color={theme.colors.primary}
        />
      </View>
      <Text variant="bodyLarge">{label}</Text>
    </Pressable>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text variant="titleMedium" role="heading" style={styles.title}>
      {children}
    </Text>
  );
}

/** Small red text under a control. */
export function ErrorLine({ children }: { children: ReactNode }) {
  return (
    <Text variant="bodySmall" style={styles.error}>
      {children}
    </Text>
  );
}

/** Two fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row}>
      {React.Children.map(children, (child) => (
        <View style={styles.cell}>{child}</View>
      ))}
    </View>
  );
}

export const RED = '#D32F2F';

const styles = StyleSheet.create({
  field: { backgroundColor: FIELD_BACKGROUND },
  tappable: { borderRadius: 4 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  title: { fontWeight: 'bold', color: '#1B1B1B', marginTop: 8 },
  error: { color: RED },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
});
