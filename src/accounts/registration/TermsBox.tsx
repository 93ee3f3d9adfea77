/*
 * Draws the line where a user accepts the terms: a check box followed by text holding two links.
 * The box keeps no state of its own; the caller passes `checked` and flips it in `onToggle`, so a
 * caller that ignores the call leaves the box unchanged. Pressing a link opens its page and does
 * not toggle the box.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { pushRoute } from '../../ui/navigation';
import { ROUTES } from '../../core/routes';
import { Icon } from '../../ui/icon';
import { Text } from '../../ui/text';

/**
 * The spaces inside these pieces matter: they separate the words both on screen and in the label
 * joined from them.
 */
export const TERMS_TEXTS = {
  agree: 'أوافق على ',
  terms: 'الشروط و الأحكام',
  and: ' & ',
  privacy: 'سياسة الخصوصية',
} as const;

/** What the check box is called: the whole line beside it. */
export const TERMS_BOX_LABEL =
  TERMS_TEXTS.agree + TERMS_TEXTS.terms + TERMS_TEXTS.and + TERMS_TEXTS.privacy;

/** The check box that accepts the terms and the privacy policy, with links to both pages. */
export function TermsBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const theme = useTheme();
  const link = [styles.link, { color: theme.colors.primary }];
  // The leading words toggle too, giving a larger target, but are kept out of the accessibility
  // tree because the box's label already contains them.
  return (
    <View style={styles.row}>
      {/* Its own box rather than Paper's, whose checked state never reaches the web page. */}
      <Pressable
        role="checkbox"
        aria-checked={checked}
        accessibilityState={{ checked }}
        accessibilityLabel={TERMS_BOX_LABEL}
        onPress={onToggle}
        hitSlop={8}
        style={styles.box}
        testID="terms-box"
      >
        <Icon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
      </Pressable>
      <View style={styles.line}>
        <Text onPress={onToggle} importantForAccessibility="no" accessible={false}>
          {TERMS_TEXTS.agree}
        </Text>
        <Text
          role="link"
          accessibilityLabel={TERMS_TEXTS.terms}
          style={link}
          onPress={() => pushRoute(ROUTES.termsAndConditions)}
        >
          {TERMS_TEXTS.terms}
        </Text>
        <Text>{TERMS_TEXTS.and}</Text>
        <Text
          role="link"
          accessibilityLabel={TERMS_TEXTS.privacy}
          style={link}
          onPress={() => pushRoute(ROUTES.privacyPolicy)}
        >
          {TERMS_TEXTS.privacy}
        </Text>
      </View>
    </View>
  );
}

/**
 * The box is 40 by 40, and a hitSlop of 8 per side asks for a 56 by 56 press area. `line` takes
 * the remaining width and wraps, so long text stays beside the box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
});
