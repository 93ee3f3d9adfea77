import React, { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { themedStyles, usePalette } from '../../core/theme';
import { Icon, type IconName } from '../../ui/icon';

import { Text, TextInput, type TextInputProps } from '../../ui/text';

export type FieldProps = Omit<TextInputProps, 'label' | 'value' | 'onChangeText'> & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
};

/**
 * An outlined field of the form; the label is its accessible name. The hint shows
 * only while the field has focus, so it never sits under a resting label.
 */
export function FormTextField({
  label,
  value,
  onChangeText,
  style,
  placeholder,
  onFocus,
  onBlur,
  ...rest
}: FieldProps) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      dense
      label={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={focused ? placeholder : undefined}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[styles.field, style]}
      {...rest}
    />
  );
}

/**
 * A field that only a tap fills (a date, a choice from a list): drawn like an
 * outlined field, the label on its border, the value or hint inside and an icon
 * at the end. The whole box is one button named by the label.
 */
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
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const muted = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurfaceVariant;
  const shown = value || placeholder || '';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // The label, then what the box shows, as they are read on screen.
      accessibilityLabel={shown ? `${label} ${shown}` : label}
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      accessibilityValue={value ? { text: value } : undefined}
      style={styles.tapFrame}
    >
      {/* First in reading order, drawn over the box's top edge. */}
      <View style={styles.tapLabelHolder} pointerEvents="none">
        <Text variant="bodySmall" numberOfLines={1} style={[styles.tapLabel, { color: muted }]}>
          {label}
        </Text>
      </View>
      <View
        style={[
          styles.tapBox,
          { borderColor: disabled ? theme.colors.surfaceDisabled : theme.colors.outline },
        ]}
      >
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          // A hint in half a row stays whole on a narrower phone (Android shrinks it to fit).
          adjustsFontSizeToFit
          minimumFontScale={0.8}
          style={[styles.tapValue, !value && { color: muted }]}
        >
          {shown}
        </Text>
        {busy ? (
          <ActivityIndicator size={16} />
        ) : icon ? (
          <Icon name={icon} size={TAP_ICON} color={muted} />
        ) : null}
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
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={styles.choiceRow}
    >
      <Icon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
        style={styles.choiceGlyph}
      />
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
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Pressable
      onPress={onSelect}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      style={styles.choiceRow}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
        style={styles.choiceGlyph}
      />
      <Text variant="bodyLarge">{label}</Text>
    </Pressable>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <Text variant="titleMedium" role="heading" style={styles.title}>
      {children}
    </Text>
  );
}

/** Small red text under a control. */
export function ErrorLine({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <Text variant="bodySmall" style={styles.error}>
      {children}
    </Text>
  );
}

/** Two fields side by side. */
export function FieldRow({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {React.Children.map(children, (child) => (
        <View style={styles.cell}>{child}</View>
      ))}
    </View>
  );
}

/** The red alert glyph of a failure. */
export function ErrorGlyph({ size }: { size: number }) {
  const palette = usePalette();
  return <Icon name="alert-circle-outline" size={size} color={palette.error} />;
}

// Tight enough that the longest hint of a field in half a row fits a 390-point screen.
const TAP_ICON = 20;

const useStyles = themedStyles((c) => ({
  field: { backgroundColor: c.field },
  tapFrame: { paddingTop: 8 },
  tapBox: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 4,
    backgroundColor: c.field,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 4,
  },
  tapValue: { flex: 1 },
  tapLabelHolder: {
    position: 'absolute',
    top: 0,
    start: 8,
    end: 8,
    flexDirection: 'row',
    zIndex: 1,
  },
  tapLabel: {
    paddingHorizontal: 4,
    backgroundColor: c.field,
    lineHeight: 16,
    maxWidth: '85%',
  },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  choiceGlyph: { lineHeight: 24 },
  title: { fontWeight: 'bold', color: c.text, marginTop: 8 },
  error: { color: c.error },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
}));
