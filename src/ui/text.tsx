import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Text as PaperText, TextInput as PaperTextInput } from 'react-native-paper';

import { useIsRtl } from './direction';

// Every text is drawn at scale 1.0 whatever the device's font-size setting:
// the layouts (forms, tiles, dialogs) are designed for one fixed size.
const FIXED_SCALE = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;

export type TextProps = React.ComponentProps<typeof PaperText>;

/** Paper's themed text (with `variant`), at a fixed text scale, in the direction of its subtree. */
export function Text({ style, ...rest }: TextProps) {
  const rtl = useIsRtl();
  // Paper pins textAlign 'left' and the process-wide writing direction. Android's
  // text layout reads 'left' as the paragraph's start, so there only the writing
  // direction needs setting; the browser takes both literally.
  const direction =
    rtl === null ? null : Platform.OS === 'web' ? webText[dir(rtl)] : nativeText[dir(rtl)];
  return <PaperText {...rest} style={[direction, style]} {...FIXED_SCALE} />;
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
