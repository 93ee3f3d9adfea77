/*
 * Draws the row that stands at the end of the requests list after a next page could not be
 * fetched: an error message above a Retry button. It holds no state of its own; the parent decides
 * when it appears and what onRetry does. The message sits in a polite live region, so Android
 * screen readers announce it without interrupting speech.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { brandColors, useAppTheme } from '../../core/theme';
import { AppButton } from '../../ui/button';
import { Icon } from '../../ui/icon';
import { Text } from '../../ui/text';
import { LIST_TEXTS } from './labels';

/** The end of the list when the next page failed: the cards above stay, and Retry asks again. */
export function LoadMoreFailure({ arabic, onRetry }: { arabic: boolean; onRetry: () => void }) {
  const { colors } = useAppTheme();
  const lang = arabic ? 'ar' : 'en';
  // Used both as the visible label and as the accessibility label, so the two cannot differ.
  const retry = LIST_TEXTS.retry[lang];
  return (
    <View
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
      testID="load-more-failure"
    >
      <View style={styles.message} accessibilityLiveRegion="polite">
        <Icon name="alert-circle-outline" size={22} color={colors.error} />
        <Text variant="bodyMedium" style={[styles.text, { color: colors.error }]}>
          {LIST_TEXTS.moreFailed[lang]}
        </Text>
      </View>
      <AppButton
        mode="contained"
        buttonColor={brandColors.green}
        textColor="#FFFFFF"
        onPress={onRetry}
        accessibilityLabel={retry}
      >
        {retry}
      </AppButton>
    </View>
  );
}

/**
 * The text may shrink, so a long message wraps beside the icon instead of running past the edge of
 * the row.
 */
const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    gap: 12,
    padding: 16,
    marginHorizontal: 16,
    marginVertical: 7,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  message: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flexShrink: 1, textAlign: 'center' },
});
