import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, useTheme } from 'react-native-paper';

import { pushRoute } from '../../app/navigation';
import { ROUTES } from '../../app/routes';
import { Text } from '../../ui/text';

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
  return (
    <View style={styles.row}>
      <Checkbox.Android
        status={checked ? 'checked' : 'unchecked'}
        onPress={onToggle}
        accessibilityLabel={TERMS_BOX_LABEL}
        testID="terms-box"
      />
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
});
