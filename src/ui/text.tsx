import React from 'react';
import { Text as PaperText, TextInput as PaperTextInput } from 'react-native-paper';

// Every text is drawn at scale 1.0 whatever the device's font-size setting:
// the layouts (forms, tiles, dialogs) are designed for one fixed size.
const FIXED_SCALE = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;

export type TextProps = React.ComponentProps<typeof PaperText>;

/** Paper's themed text (with `variant`), at a fixed text scale. */
export function Text(props: TextProps) {
  return <PaperText {...props} {...FIXED_SCALE} />;
}

export type TextInputProps = React.ComponentProps<typeof PaperTextInput>;

/**
 * Paper's outlined/flat input at a fixed text scale. A string label is also the
 * field's accessible name, so TalkBack and the browser read what is shown.
 */
export function TextInput({ label, accessibilityLabel, ...rest }: TextInputProps) {
  const name = accessibilityLabel ?? (typeof label === 'string' ? label : undefined);
  return <PaperTextInput {...rest} label={label} accessibilityLabel={name} {...FIXED_SCALE} />;
}

// Paper recognises adornments by element type, so these must be Paper's own components.
export const TextInputIcon = PaperTextInput.Icon;
export const TextInputAffix = PaperTextInput.Affix;
