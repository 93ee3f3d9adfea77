/*
 * Places a reset step's form in a scrolling, right-to-left page, so that the request screen and
 * the new-password screen differ only in the children they pass.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Direction } from '../../ui/direction';
import { themedStyles } from '../../core/theme';
import { Ornament } from '../../ui/ornament';
import { BackTitle, Letterhead } from '../registration/formParts';
import { RESET_TEXTS } from './resetTexts';

/** Both reset screens: letterhead, divider, back button and title, then the step's form. */
export function ResetFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  // The ornament comes first and is therefore painted behind the content. With
  // keyboardShouldPersistTaps set to "handled", a tap on the submit button works while the
  // keyboard is open instead of merely closing it.
  return (
    <SafeAreaView style={styles.screen}>
      <Ornament opacity={0.12} />
      <Direction rtl style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Letterhead />
          <BackTitle title={RESET_TEXTS.title} />
          <View style={styles.form}>{children}</View>
        </ScrollView>
      </Direction>
    </SafeAreaView>
  );
}

/**
 * Blocks of the page are 12 apart and the fields inside the form 16.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
  fill: { flex: 1 },
  content: { padding: 16, paddingTop: 32, paddingBottom: 32, gap: 12 },
  form: { gap: 16, marginTop: 8 },
}));
