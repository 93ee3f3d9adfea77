import React from 'react';
import { StyleSheet } from 'react-native';

import { ltrRun } from './bidi';
import { Flag } from './flag';
import { TextInputAffix } from './text';

/** The country code as a citizen reads it: "+963", kept whole inside right-to-left text. */
export const PHONE_CODE_TEXT = ltrRun('+963');

/** The "+963" code with the flag, for a phone field's `left` (or `right`) prop. */
export function phoneCodeAffix() {
  // The flag goes inline in the code's text, so the two stay one line at the text's height.
  return (
    <TextInputAffix
      text={
        <>
          {PHONE_CODE_TEXT} <Flag width={21} />
        </>
      }
      textStyle={styles.code}
    />
  );
}

const styles = StyleSheet.create({
  code: { fontWeight: '600' },
});
