import React, { isValidElement, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  Platform,
  StyleSheet,
  View,
  type TextInputProps as NativeTextInputProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePalette } from '../core/theme';
import { alignedText, Direction, useIsRtl } from './direction';
import { AdornmentContext, ICON_SIZE, TextInputIcon, type AdornmentFrame } from './fieldAdornments';
import { FIXED_SCALE } from './fixedScale';
import { withAlpha } from './colorAlpha';

export type OutlinedFieldProps = Omit<NativeTextInputProps, 'style'> & {
  /** Drawn in the box while empty, on its outline otherwise; also the accessible name. */
  label?: string;
  /** An adornment (`TextInputIcon`, `TextInputAffix`) at the box's left edge, in either direction. */
  left?: ReactElement;
  /** An adornment at the box's right edge, in either direction. */
  right?: ReactElement;
  dense?: boolean;
  error?: boolean;
  disabled?: boolean;
  outlineColor?: string;
  activeOutlineColor?: string;
  /** The field's frame; its `backgroundColor` fills the box and the label's notch, its `height` is the box's. */
  style?: StyleProp<ViewStyle>;
  /** The typed text. */
  contentStyle?: StyleProp<TextStyle>;
  ref?: Ref<NativeTextInput>;
};

type Side = 'left' | 'right';

/**
 * A Material outlined text field: a 4-pt box whose outline thickens in the active colour
 * on focus (error colour on error), the label resting inside while the field is empty
 * and unfocused and floated into a notch of the outline otherwise, at the field's start
 * side. Adornments keep the physical side they are given; the typed text is padded
 * clear of them.
 */
export function OutlinedField({
  label,
  left,
  right,
  dense = false,
  error = false,
  disabled = false,
  editable = true,
  outlineColor,
  activeOutlineColor,
  style,
  contentStyle,
  accessibilityLabel,
  placeholder,
  placeholderTextColor,
  multiline = false,
  onFocus,
  onBlur,
  onChangeText,
  ref,
  ...rest
}: OutlinedFieldProps) {
  const theme = useTheme();
  const palette = usePalette();
  const rtl = useIsRtl();
  const input = useRef<NativeTextInput | null>(null);
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(rest.defaultValue ?? '');

  const {
    backgroundColor = palette.field,
    height,
    ...frameStyle
  } = StyleSheet.flatten(style) ?? {};
  const boxHeight = typeof height === 'number' ? height : dense ? DENSE_BOX : BOX;
  const frameTop = label ? FLOATED_LINE / 2 : 0;
  const floated = focused || (rest.value ?? typed) !== '';
  const active = focused || error;

  const colors = theme.colors;
  const activeColor = error
    ? colors.error
    : (activeOutlineColor ?? (disabled ? colors.onSurfaceDisabled : colors.primary));
  const restingOutline = disabled ? colors.surfaceDisabled : (outlineColor ?? colors.outline);
  const labelColor = disabled
    ? colors.onSurfaceDisabled
    : error
      ? colors.error
      : focused
        ? activeColor
        : colors.onSurfaceVariant;

  // The resting label starts where the typed text does: past an icon. An affix is hidden
  // while the label rests, so the label may take its place.
  const labelInset = (adornment: ReactElement | undefined) =>
    isValidElement(adornment) && adornment.type === TextInputIcon ? EDGE + ICON_SIZE + EDGE : EDGE;
  const startSide: Side = rtl ? 'right' : 'left';
  const endSide: Side = rtl ? 'left' : 'right';
  const startInset = labelInset(rtl ? right : left);
  const endInset = labelInset(rtl ? left : right);

  const font = theme.fonts.bodyLarge;
  const textStyle: TextStyle = {
    ...font,
    fontSize: TEXT_SIZE,
    // The browser's line box would otherwise follow the font's own metrics.
    lineHeight: Platform.OS === 'web' ? TEXT_SIZE * 1.2 : undefined,
  };

  const frame: AdornmentFrame = {
    focusInput: () => input.current?.focus(),
    disabled,
    textStyle,
    affixShown: floated,
  };

  // Beside the input in the box's left-to-right row, so the typed text is laid out clear of it
  // without measuring; "+963" and its flag read as they do on the phone.
  const adornment = (side: Side, element: ReactElement | undefined) =>
    element ? (
      <View pointerEvents="box-none" style={[styles.adornment, adornmentSide[side]]}>
        {element}
      </View>
    ) : null;

  return (
    <View style={[{ paddingTop: frameTop }, frameStyle]}>
      {/* Left to right inside: the adornments and paddings are physical sides. */}
      <Direction
        rtl={false}
        style={[styles.box, { backgroundColor, borderRadius: theme.roundness }]}
      >
        <AdornmentContext.Provider value={frame}>
          {adornment('left', left)}
          <NativeTextInput
            {...rest}
            ref={(node) => {
              input.current = node;
              assignRef(ref, node);
            }}
            accessibilityLabel={accessibilityLabel ?? label}
            editable={!disabled && editable}
            multiline={multiline}
            // With a label, a hint would sit under the resting label; it shows once the label has floated.
            placeholder={!label || focused ? placeholder : undefined}
            placeholderTextColor={
              placeholderTextColor ??
              (disabled ? colors.onSurfaceDisabled : colors.onSurfaceVariant)
            }
            selectionColor={Platform.OS === 'android' ? withAlpha(activeColor, 0.54) : activeColor}
            cursorColor={activeColor}
            underlineColorAndroid="transparent"
            onFocus={(event) => {
              if (disabled || !editable) return;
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
            style={[
              styles.input,
              textStyle,
              {
                color: disabled ? colors.onSurfaceDisabled : colors.onSurface,
                paddingHorizontal: EDGE,
              },
              multiline
                ? { minHeight: boxHeight, paddingVertical: boxHeight / 4, textAlignVertical: 'top' }
                : { height: boxHeight, textAlignVertical: 'center' },
              Platform.OS === 'web' && (webInput as TextStyle),
              rtl === null ? null : alignedText(rtl),
              contentStyle,
            ]}
            {...FIXED_SCALE}
          />
          {adornment('right', right)}
        </AdornmentContext.Provider>
        {/* Over the input, so the box's fill never hides the text; the border alone is drawn here. */}
        <View
          testID="field-outline"
          pointerEvents="none"
          style={[
            styles.outline,
            {
              borderRadius: theme.roundness,
              borderWidth: active ? 2 : 1,
              borderColor: active ? activeColor : restingOutline,
            },
          ]}
        />
      </Direction>
      {label ? (
        // The input carries the name; the drawn label is not read a second time.
        <View
          testID="field-label"
          pointerEvents="none"
          style={[
            styles.labelHolder,
            floated
              ? { top: 0, [startSide]: FLOATED_INSET - LABEL_PAD, [endSide]: FLOATED_INSET }
              : {
                  top: frameTop + (boxHeight - RESTING_LINE) / 2,
                  [startSide]: startInset - LABEL_PAD,
                  [endSide]: endInset - LABEL_PAD,
                },
          ]}
        >
          <NativeText
            numberOfLines={1}
            accessible={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            style={[
              styles.label,
              floated ? theme.fonts.bodySmall : theme.fonts.bodyLarge,
              alignedText(rtl === true),
              floated
                ? { lineHeight: FLOATED_LINE, backgroundColor }
                : { lineHeight: RESTING_LINE },
              { color: labelColor },
            ]}
            {...FIXED_SCALE}
          >
            {label}
          </NativeText>
        </View>
      ) : null}
    </View>
  );
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

// The floated label's line is centred on the outline's top edge, which the frame lowers
// by half that line so the label does not reach into what is above the field. Resting,
// the label is centred in the box and starts where the typed text does.
const FLOATED_LINE = 16;
const RESTING_LINE = 24;
const BOX = 56;
const DENSE_BOX = 48;
const TEXT_SIZE = 16;
/** From the box's edge to an adornment, and from an adornment (or the edge) to the text. */
const EDGE = 16;
/** The floated label's text starts this far from the box's edge. */
const FLOATED_INSET = 16;
/** The notch: the label's background reaches this far past its text on both sides. */
const LABEL_PAD = 4;

const webInput = { outline: 'none' };

const adornmentSide = StyleSheet.create({
  left: { marginLeft: EDGE },
  right: { marginRight: EDGE },
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row' },
  outline: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  input: { flex: 1, minWidth: 0, margin: 0, paddingTop: 0, paddingBottom: 0 },
  // Above the input, which the eye button's touch square reaches into.
  adornment: { alignSelf: 'center', zIndex: 1 },
  labelHolder: { position: 'absolute', flexDirection: 'row' },
  label: { paddingHorizontal: LABEL_PAD, maxWidth: '100%' },
});
