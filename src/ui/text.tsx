import React, { useState } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { Text as PaperText, TextInput as PaperTextInput, useTheme } from 'react-native-paper';

import { boldCut } from '../app/theme';
import { Direction, useIsRtl } from './direction';

// Every text is drawn at scale 1.0 whatever the device's font-size setting:
// the layouts (forms, tiles, dialogs) are designed for one fixed size.
const FIXED_SCALE = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;

export type TextProps = React.ComponentProps<typeof PaperText>;

/** Paper's themed text (with `variant`), at a fixed text scale, in the direction of its subtree. */
export function Text({ style, ...rest }: TextProps) {
  const rtl = useIsRtl();
  const bold = useBoldCut(rest.variant, style);
  // Paper pins textAlign 'left' and the process-wide writing direction. Android's
  // text layout reads 'left' as the paragraph's start, so there only the writing
  // direction needs setting; the browser takes both literally.
  const direction =
    rtl === null ? null : Platform.OS === 'web' ? webText[dir(rtl)] : nativeText[dir(rtl)];
  return <PaperText {...rest} style={[direction, style, bold]} {...FIXED_SCALE} />;
}

/** A bold text in the app font is drawn with its bold cut rather than a thickened regular. */
function useBoldCut(variant: TextProps['variant'], style: TextProps['style']): TextStyle | null {
  const { fonts } = useTheme();
  const own = StyleSheet.flatten(style) ?? {};
  const base = (fonts as unknown as Record<string, TextStyle | undefined>)[variant ?? 'default'];
  return boldCut(own.fontFamily ?? base?.fontFamily, own.fontWeight ?? base?.fontWeight);
}

export type TextInputProps = React.ComponentProps<typeof PaperTextInput>;

/**
 * Paper's outlined/flat input at a fixed text scale. A string label is also the
 * field's accessible name, so TalkBack and the browser read what is shown.
 */
export function TextInput({ label, accessibilityLabel, contentStyle, ...rest }: TextInputProps) {
  const rtl = useIsRtl();
  const name = accessibilityLabel ?? (typeof label === 'string' ? label : undefined);
  // An input's textAlign is a fixed side on every platform.
  const direction = rtl === null ? null : webText[dir(rtl)];
  if (rtl === true && rest.mode === 'outlined' && typeof label === 'string') {
    return (
      <RtlOutlinedInput
        {...rest}
        label={label}
        accessibilityLabel={name ?? label}
        contentStyle={[direction, contentStyle]}
      />
    );
  }
  return (
    <PaperTextInput
      {...rest}
      label={label}
      accessibilityLabel={name}
      contentStyle={[direction, contentStyle]}
      {...FIXED_SCALE}
    />
  );
}

/**
 * Paper slides its floating label from the left edge whenever the process direction is
 * left to right, which it always is here. So in a right-to-left subtree the label is
 * drawn by us at the right: resting inside the box while the field is empty and
 * unfocused, floated into a notch of the outline otherwise. Paper gets no label; the
 * box itself stays left to right, where Paper lays out its adornments and padding.
 */
function RtlOutlinedInput({
  label,
  onFocus,
  onBlur,
  onChangeText,
  style,
  ...rest
}: Omit<TextInputProps, 'label'> & { label: string }) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(rest.defaultValue ?? '');
  const floated = focused || (rest.value ?? typed) !== '';
  const background = StyleSheet.flatten(style)?.backgroundColor ?? theme.colors.background;
  const color = rest.disabled
    ? theme.colors.onSurfaceDisabled
    : rest.error
      ? theme.colors.error
      : focused
        ? (rest.activeOutlineColor ?? theme.colors.primary)
        : theme.colors.onSurfaceVariant;
  return (
    <View style={notch.frame}>
      <Direction rtl={false}>
        <PaperTextInput
          {...rest}
          style={style}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          onChangeText={(text) => {
            setTyped(text);
            onChangeText?.(text);
          }}
          {...FIXED_SCALE}
        />
      </Direction>
      {/* The input carries the name; the drawn label is not read a second time. */}
      <PaperText
        testID="rtl-field-label"
        variant={floated ? 'bodySmall' : 'bodyLarge'}
        numberOfLines={1}
        pointerEvents="none"
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={[
          notch.label,
          webText.rtl,
          floated
            ? [notch.floated, { backgroundColor: background }]
            : rest.right
              ? notch.restingBesideIcon
              : notch.resting,
          { color },
        ]}
        {...FIXED_SCALE}
      >
        {label}
      </PaperText>
    </View>
  );
}

// The floated label's line is centred on the outline's top edge, which the frame lowers
// by half that line so the label does not reach into what is above the field. Resting,
// the label is centred in the 56-high box and starts where the typed text would.
const FLOATED_LINE = 16;
const RESTING_LINE = 24;
const BOX_HEIGHT = 56;
const notch = StyleSheet.create({
  frame: { paddingTop: FLOATED_LINE / 2 },
  label: { position: 'absolute', maxWidth: '80%', paddingHorizontal: 4 },
  floated: { top: 0, right: 12, lineHeight: FLOATED_LINE },
  resting: {
    top: FLOATED_LINE / 2 + (BOX_HEIGHT - RESTING_LINE) / 2,
    right: 12,
    lineHeight: RESTING_LINE,
  },
  // Past a right-hand icon (16 from the edge, 24 wide, then Paper's 16 of padding).
  restingBesideIcon: {
    top: FLOATED_LINE / 2 + (BOX_HEIGHT - RESTING_LINE) / 2,
    right: 52,
    lineHeight: RESTING_LINE,
  },
});

// Paper recognises adornments by element type, so these must be Paper's own components.
export const TextInputIcon = PaperTextInput.Icon;
export const TextInputAffix = PaperTextInput.Affix;

const dir = (rtl: boolean) => (rtl ? 'rtl' : 'ltr');

const webText = StyleSheet.create({
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
});

const nativeText = StyleSheet.create({
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});
