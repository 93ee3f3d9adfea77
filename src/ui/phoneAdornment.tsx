import React from 'react';
import { StyleSheet } from 'react-native';

import { Flag } from './flag';
import { TextInputAffix } from './text';

export const PHONE_CODE_TEXT = '963+';

/**
 * The "963+" code with the flag, for a phone field's `right` (or `left`) prop:
 * `<TextInput right={phoneCodeAffix()} … />`. It must be the affix element itself,
 * not a component around it, because Paper recognises adornments by element type.
 */
export function phoneCodeAffix() {
  // Paper lays the affix text out in one Text and measures it to pad the input,
  // so the flag goes inline in that Text; its type says string, the native Text
  // takes nested views as well.
  const content = (
    <>
      {PHONE_CODE_TEXT} <Flag width={21} />
    </>
  ) as unknown as string;
  return (
    <TextInputAffix text={content} accessibilityLabel={PHONE_CODE_TEXT} textStyle={styles.code} />
  );
}

const styles = StyleSheet.create({
  code: { fontWeight: '600' },
});
