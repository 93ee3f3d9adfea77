import React, { createContext, useContext, type ReactNode } from 'react';
import {
  Text as NativeText,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { FIXED_SCALE } from './fixedScale';
import { Icon, type IconName } from './icon';

/** What a field tells the adornments drawn inside it. */
export type AdornmentFrame = {
  focusInput: () => void;
  disabled: boolean;
  /** The typed text's font, which an affix shares. */
  textStyle: TextStyle;
  /** An affix belongs to the typed text: it shows with it, once the label has floated. */
  affixShown: boolean;
};

export const AdornmentContext = createContext<AdornmentFrame>({
  focusInput: () => {},
  disabled: false,
  textStyle: {},
  affixShown: true,
});

export const ICON_SIZE = 24;
// The pressable square around an icon button, centred on the glyph.
const TOUCH_SIZE = 40;

export type TextInputIconProps = {
  icon: IconName;
  /** Makes the glyph a button; without it the glyph only decorates (hidden, no focus stop). */
  onPress?: () => void;
  /** A button's name for screen readers. */
  accessibilityLabel?: string;
  /** Moves the focus into the field when pressed (default); the eye keeps it where it is. */
  forceTextInputFocus?: boolean;
  color?: string;
};

// In the browser a press would otherwise move the focus onto the button, away from the field.
const keepFocus: object =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
    : {};

/** A glyph beside the typed text: a named button, or a decoration when it has no `onPress`. */
export function TextInputIcon({
  icon,
  onPress,
  accessibilityLabel,
  forceTextInputFocus = true,
  color,
}: TextInputIconProps) {
  const theme = useTheme();
  const { focusInput, disabled } = useContext(AdornmentContext);
  const fill = color ?? (disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurfaceVariant);
  const glyph = <Icon name={icon} size={ICON_SIZE} color={fill} />;
  if (!onPress) return glyph;
  return (
    <View style={styles.iconBox}>
      <Pressable
        {...keepFocus}
        role="button"
        accessibilityLabel={accessibilityLabel}
        disabled={disabled}
        onPress={() => {
          if (forceTextInputFocus) focusInput();
          onPress();
        }}
        style={styles.touch}
      >
        {glyph}
      </Pressable>
    </View>
  );
}

export type TextInputAffixProps = {
  /** The affix's content: a text, which may hold small inline drawings (a flag). */
  text: ReactNode;
  textStyle?: StyleProp<TextStyle>;
};

/** A fixed text beside the typed text, such as a phone number's country code. */
export function TextInputAffix({ text, textStyle }: TextInputAffixProps) {
  const theme = useTheme();
  const frame = useContext(AdornmentContext);
  const color = frame.disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurfaceVariant;
  return (
    <NativeText
      style={[{ color, opacity: frame.affixShown ? 1 : 0 }, frame.textStyle, textStyle]}
      {...FIXED_SCALE}
    >
      {text}
    </NativeText>
  );
}

const styles = StyleSheet.create({
  iconBox: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  touch: {
    width: TOUCH_SIZE,
    height: TOUCH_SIZE,
    borderRadius: TOUCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
