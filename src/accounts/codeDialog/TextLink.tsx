/*
 * Draws text that behaves as a link, taking its colour from the current theme and the rest of its
 * look from a static style sheet.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Text } from '../../ui/text';

export type TextLinkProps = {
  label: string;
  onPress: () => void;
  /**
   * Dims the text, reports the state to screen readers and removes the press handler.
   */
  disabled?: boolean;
  /**
   * Applied last, so it overrides the link's own colour, padding and dimming.
   */
  style?: StyleProp<TextStyle>;
};

/** A tappable text in the primary colour, announced as a link under its own text. */
export function TextLink({ label, onPress, disabled, style }: TextLinkProps) {
  const theme = useTheme();
  return (
    <Text
      role="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      onPress={disabled ? undefined : onPress}
      style={[styles.link, { color: theme.colors.primary }, disabled && styles.disabled, style]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { fontWeight: '600', paddingVertical: 6 },
  disabled: { opacity: 0.5 },
});
