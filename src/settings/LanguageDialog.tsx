/*
 * Shows the language choices as a radio list in a dialog. The current code decides the title, the
 * reading direction and the marked row, and the dialog keeps no selection of its own. A press
 * closes it and passes the pressed and the current code to `chooseLanguage`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { greenSwatch } from '../core/theme';
import { dialogs } from '../ui/dialogs';
import { Direction } from '../ui/direction';
import { Icon } from '../ui/icon';
import { Text } from '../ui/text';
import { chooseLanguage } from './settingsActions';
import { LANGUAGE_CHOICES } from './settingsItems';

/** The two languages, each in itself; choosing the other one restarts the application. */
export function openLanguageDialog(current: 'ar' | 'en'): void {
  const title = current === 'ar' ? 'اللغة' : 'Language';
  dialogs.show(
    (close) => (
      <Direction rtl={current === 'ar'} style={styles.box}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <View role="radiogroup" aria-label={title}>
          {LANGUAGE_CHOICES.map((choice) => {
            const chosen = choice.code === current;
            return (
              <Pressable
                key={choice.code}
                role="radio"
                aria-checked={chosen}
                accessibilityLabel={choice.label}
                onPress={() => {
                  // The dialog closes first and does not wait for the change; `void` marks the
                  // promise as left unawaited. Pressing the marked row takes the same path, so
                  // `chooseLanguage` is then called with two equal codes.
                  close();
                  void chooseLanguage(choice.code, current);
                }}
                style={styles.choice}
              >
                <Icon
                  name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                  size={24}
                  color={greenSwatch[600]}
                />
                <Text style={styles.label}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </Direction>
    ),
    { dismissable: true, label: title },
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  label: { fontSize: 17 },
});
