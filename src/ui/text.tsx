import React from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { Text as PaperText, useTheme } from 'react-native-paper';

import { boldCut } from '../core/theme';
import { alignedText, useIsRtl, writingDirection } from './direction';
import { FIXED_SCALE } from './fixedScale';

// The rule's `TextInput` is our outlined field.
export { OutlinedField as TextInput, type OutlinedFieldProps as TextInputProps } from './outlinedField';
export {
  TextInputAffix,
  TextInputIcon,
  type TextInputAffixProps,
  type TextInputIconProps,
} from './fieldAdornments';

export type TextProps = React.ComponentProps<typeof PaperText>;

/** Paper's themed text (with `variant`), at a fixed text scale, in the direction of its subtree. */
export function Text({ style, ...rest }: TextProps) {
  const rtl = useIsRtl();
  const bold = useBoldCut(rest.variant, style);
  // Paper pins textAlign 'left' and the process-wide writing direction. Android's
  // text layout reads 'left' as the paragraph's start, so there only the writing
  // direction needs setting; the browser takes both literally.
  const direction =
    rtl === null ? null : Platform.OS === 'web' ? alignedText(rtl) : writingDirection(rtl);
  return <PaperText {...rest} style={[direction, style, bold]} {...FIXED_SCALE} />;
}

/** A bold text in the app font is drawn with its bold cut rather than a thickened regular. */
function useBoldCut(variant: TextProps['variant'], style: TextProps['style']): TextStyle | null {
  const { fonts } = useTheme();
  const own = StyleSheet.flatten(style) ?? {};
  const base = (fonts as unknown as Record<string, TextStyle | undefined>)[variant ?? 'default'];
  return boldCut(own.fontFamily ?? base?.fontFamily, own.fontWeight ?? base?.fontWeight);
}
