/*
 * Opens a dialog with one radio button per language choice and hands the pick to chooseLanguage.
 * The dialog keeps no state of its own: `current` is fixed when it opens and sets the title, the
 * direction and the marked button.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { dialogs } from '../../ui/dialogs';
import { Direction } from '../../ui/direction';
import { Text } from '../../ui/text';
import { chooseLanguage } from './settingsActions';
import { LANGUAGE_CHOICES } from './settingsItems';

/** The two languages, each in itself; choosing the other one restarts the application. */
export function openLanguageDialog(current: 'ar' | 'en'): void {
  dialogs.show(
    (close) => (
      <Direction rtl={current === 'ar'} style={styles.box}>
        <Text role="heading" style={styles.title}>
          {current === 'ar' ? 'اللغة' : 'Language'}
        </Text>
        <RadioButton.Group
          value={current}
          onValueChange={(code) => {
            // The dialog closes before the change starts, so it is not left open while the
            // language is being switched.
            close();
            // The old code goes along with the new one, so the two can be compared. The promise is
            // not awaited; nothing here waits for its result.
            void chooseLanguage(code as 'ar' | 'en', current);
          }}
        >
          {LANGUAGE_CHOICES.map((choice) => (
            <RadioButton.Item
              key={choice.code}
              value={choice.code}
              label={choice.label}
              accessibilityLabel={choice.label}
              labelMaxFontSizeMultiplier={1}
              color="#4CAF50"
              position="leading"
              labelStyle={{ textAlign: current === 'ar' ? 'right' : 'left' }}
            />
          ))}
        </RadioButton.Group>
      </Direction>
    ),
    { dismissable: true },
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 8 },
  title: { fontSize: 20, fontWeight: 'bold', marginHorizontal: 16, marginBottom: 8 },
});
