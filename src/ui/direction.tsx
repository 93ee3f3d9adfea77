import React from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// Direction is set per subtree, never process-wide (I18nManager.forceRTL needs a
// restart and would flip the Arabic-only screens in English as well).
// Texts inside follow the subtree: Android aligns a paragraph to the start of its
// layout direction and the browser inherits CSS `direction`, so no textAlign is needed.

export type DirectionProps = ViewProps & {
  /** Right to left when true, left to right when false. */
  rtl: boolean;
};

export function Direction({ rtl, style, ...rest }: DirectionProps) {
  return <View {...rest} style={[rtl ? styles.rtl : styles.ltr, style]} />;
}

/** For a Text whose own direction differs from the one it sits in (honoured on web and iOS). */
export function writingDirection(rtl: boolean): StyleProp<TextStyle> {
  return rtl ? styles.rtlText : styles.ltrText;
}

// First strong character decides, as the Unicode bidi algorithm does for a paragraph.
const STRONG_RTL = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const STRONG_LTR = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;

/** True when the text's first letter belongs to a right-to-left script (Arabic, Hebrew). */
export function isRtlText(text: string): boolean {
  for (const ch of text) {
    if (STRONG_RTL.test(ch)) return true;
    if (STRONG_LTR.test(ch)) return false;
  }
  return false;
}

const styles = StyleSheet.create({
  rtl: { direction: 'rtl' } satisfies ViewStyle,
  ltr: { direction: 'ltr' } satisfies ViewStyle,
  rtlText: { writingDirection: 'rtl' },
  ltrText: { writingDirection: 'ltr' },
});
