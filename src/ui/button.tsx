/*
 * Draws a labelled button as a framed view around a pressable, whose row holds an optional icon or
 * spinner and the text. The theme, mode and disabled state are first turned into one set of
 * colours, which paints the frame, the label and the press feedback. Two helpers pick the margins
 * of the label and of the icon, and their numbers depend on each other. Press feedback is the
 * platform ripple on Android and a drawn layer elsewhere.
 */
import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { buttonColors, type ButtonMode } from './buttonColors';
import { withAlpha } from './colorAlpha';
import { Text } from './text';

export type ButtonIcon = (props: { size: number; color: string }) => React.ReactNode;

export type AppButtonProps = {
  children: string;
  /**
   * Without a handler the pressable is disabled, though the colours stay those of an enabled
   * button.
   */
  onPress?: () => void;
  /** Paper's modes that the app uses; `text` when not given, as in Paper. */
  mode?: ButtonMode;
  compact?: boolean;
  /**
   * This, or a missing `onPress`, is what stops presses; `loading` alone only swaps the icon for a
   * spinner.
   */
  disabled?: boolean;
  /** A spinner in the icon's place. */
  loading?: boolean;
  icon?: ButtonIcon;
  buttonColor?: string;
  textColor?: string;
  accessibilityLabel?: string;
  'aria-busy'?: boolean;
  /**
   * Applied last on the outer frame, so it can override the painted background and border.
   */
  style?: StyleProp<ViewStyle>;
  /** `flexDirection: 'row-reverse'` puts the icon after the label. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Applied last on the label. A string colour in it also recolours the icon and spinner, but not
   * the ripple or the pressed layer.
   */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The one corner shape of every button, on screens and in dialogs and bars. */
export const BUTTON_RADIUS = 8;
const ICON_SIZE = 18;

/**
 * A Material 3 button in the app's shape, drawn with a pressable and a text: Paper's own
 * brings its surface, ripple and colour library into the first screen for one button.
 */
export function AppButton({
  children,
  onPress,
  mode = 'text',
  compact = false,
  disabled = false,
  loading = false,
  icon,
  buttonColor,
  textColor,
  accessibilityLabel,
  'aria-busy': busy,
  style,
  contentStyle,
  labelStyle,
  testID = 'button',
}: AppButtonProps) {
  const { colors } = useTheme();
  const paint = buttonColors(colors, { mode, disabled, buttonColor, textColor });
  const custom = StyleSheet.flatten(labelStyle) ?? {};
  // A style colour may also be a platform colour object, which the icon's string `color` cannot
  // take; the painted label colour is used then.
  const adornColor = typeof custom.color === 'string' ? custom.color : paint.text;
  // In a reversed row the icon follows the label, so its outer and inner margins must change
  // sides.
  const reversed = StyleSheet.flatten(contentStyle)?.flexDirection === 'row-reverse';
  const adornStyle = iconMargins(mode, compact, reversed);
  return (
    <View
      testID={`${testID}-container`}
      style={[
        styles.frame,
        compact && styles.compactFrame,
        {
          backgroundColor: paint.background,
          borderColor: paint.border,
          borderWidth: paint.borderWidth,
        },
        style,
      ]}
    >
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={disabled || !onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, busy }}
        android_ripple={
          Platform.OS === 'android'
            ? { color: withAlpha(paint.text, 0.12), borderless: true, foreground: true }
            : undefined
        }
        style={styles.touch}
      >
        {({ pressed }) => (
          <>
            <View style={[styles.content, contentStyle]}>
              {icon && !loading ? (
                <View style={adornStyle}>{icon({ size: ICON_SIZE, color: adornColor })}</View>
              ) : null}
              {loading ? (
                <ActivityIndicator size={ICON_SIZE} color={adornColor} style={adornStyle} />
              ) : null}
              <Text
                variant="labelLarge"
                selectable={false}
                numberOfLines={1}
                style={[
                  styles.label,
                  labelMargins(mode, compact, Boolean(icon || loading)),
                  { color: paint.text },
                  labelStyle,
                ]}
              >
                {children}
              </Text>
            </View>
            {/* The browser has no ripple: a layer of the label's colour while pressed. */}
            {pressed && Platform.OS !== 'android' ? (
              <View
                testID={`${testID}-pressed`}
                pointerEvents="none"
                style={[styles.pressedLayer, { backgroundColor: paint.text }]}
              />
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

// Paper's measures: a text button is two points lower than a framed one.
function labelMargins(mode: ButtonMode, compact: boolean, adorned: boolean): TextStyle[] {
  // `compact` wins over the other cases, and an icon or spinner matters only to a non-compact text
  // button, whose side margin grows from 12 to 16.
  const framed = mode !== 'text';
  const across = compact
    ? styles.compactLabel
    : framed
      ? styles.framedLabel
      : adorned
        ? styles.adornedTextLabel
        : styles.textLabel;
  return [framed ? styles.framedLine : styles.textLine, across];
}

/**
 * The first number is the margin towards the button's edge, the second the one towards the label.
 * The second is added to the label's own side margin and leaves 8 points between them in all four
 * cases: 24 − 16 when framed, 16 − 8 for text, 8 + 0 when compact. Change these together with the
 * label margins.
 */
function iconMargins(mode: ButtonMode, compact: boolean, reversed: boolean): ViewStyle {
  const [outer, inner] =
    mode === 'text' ? (compact ? [6, 0] : [12, -8]) : compact ? [8, 0] : [16, -16];
  return reversed
    ? { marginRight: outer, marginLeft: inner }
    : { marginLeft: outer, marginRight: inner };
}

/**
 * The hidden overflow cuts the pressed layer, which fills the whole touch area, to the rounded
 * corners. Its 0.12 opacity matches the ripple's alpha, so a press looks equally strong on both.
 */
const styles = StyleSheet.create({
  frame: { minWidth: 64, borderStyle: 'solid', borderRadius: BUTTON_RADIUS, overflow: 'hidden' },
  compactFrame: { minWidth: 'auto' },
  touch: { borderRadius: BUTTON_RADIUS, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  framedLine: { marginVertical: 10 },
  textLine: { marginVertical: 9 },
  framedLabel: { marginHorizontal: 24 },
  textLabel: { marginHorizontal: 12 },
  adornedTextLabel: { marginHorizontal: 16 },
  compactLabel: { marginHorizontal: 8 },
  pressedLayer: { ...StyleSheet.absoluteFill, opacity: 0.12 },
});
