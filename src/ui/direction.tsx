import React, { createContext, useContext } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
} from 'react-native';

// Direction is set per subtree, never process-wide (I18nManager.forceRTL needs a
// restart and would flip the Arabic-only screens in English as well).
// Paper's Text takes its direction from I18nManager only, so our wrappers in
// text.tsx (and our outlined field) read the nearest <Direction> through this context.

const DirectionContext = createContext<boolean | null>(null);

/** True or false inside a <Direction>, null when no subtree has set one. */
export function useIsRtl(): boolean | null {
  return useContext(DirectionContext);
}

export type DirectionProps = ViewProps & {
  /** Right to left when true, left to right when false. */
  rtl: boolean;
};

export function Direction({ rtl, style, ...rest }: DirectionProps) {
  let view;
  if (Platform.OS === 'web') {
    // The browser build takes the HTML `dir` attribute; it has no `direction` style.
    const dir = { dir: rtl ? 'rtl' : 'ltr' } as object;
    view = <View {...rest} {...dir} style={style} />;
  } else {
    view = <View {...rest} style={[rtl ? layout.rtl : layout.ltr, style]} />;
  }
  return <DirectionContext.Provider value={rtl}>{view}</DirectionContext.Provider>;
}

/** Writing direction of a text (honoured on web and iOS; Android follows the layout). */
export function writingDirection(rtl: boolean): StyleProp<TextStyle> {
  return rtl ? styles.rtlText : styles.ltrText;
}

/** Writing direction and alignment to the matching side, for text the browser lays out literally. */
export function alignedText(rtl: boolean): StyleProp<TextStyle> {
  return rtl ? styles.rtlAligned : styles.ltrAligned;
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

// Yoga's per-subtree direction; created on native only, the browser build rejects it.
const layout =
  Platform.OS === 'web'
    ? { rtl: undefined, ltr: undefined }
    : StyleSheet.create({ rtl: { direction: 'rtl' }, ltr: { direction: 'ltr' } });

const styles = StyleSheet.create({
  rtlText: { writingDirection: 'rtl' },
  ltrText: { writingDirection: 'ltr' },
  rtlAligned: { writingDirection: 'rtl', textAlign: 'right' },
  ltrAligned: { writingDirection: 'ltr', textAlign: 'left' },
});
