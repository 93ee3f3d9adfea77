/*
 * Stateless centred view: the caller owns both the failure and the retry. Pressing the button only
 * calls `onRetry`, so the message stays up until the caller stops rendering this component.
 */
import React from 'react';
import { View } from 'react-native';

import { brandColors, themedStyles, usePalette } from '../core/theme';
import { AppButton } from './button';
import { Icon } from './icon';
import { Text } from './text';

/** A failed load in place of a page's content: red icon and message, and a green Retry. */
export function ErrorView({
  message,
  retryLabel,
  onRetry,
  iconSize = 64,
}: {
  message: string;
  /**
   * Serves as both the visible button text and its screen reader name, so the two cannot differ.
   */
  retryLabel: string;
  onRetry: () => void;
  iconSize?: number;
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.centre}>
      <Icon name="alert-circle-outline" size={iconSize} color={palette.error} />
      <Text style={styles.error}>{message}</Text>
      <AppButton
        mode="contained"
        buttonColor={brandColors.green}
        onPress={onRetry}
        accessibilityLabel={retryLabel}
      >
        {retryLabel}
      </AppButton>
    </View>
  );
}

/**
 * `flex: 1` centres the content only within the height the parent gives it.
 */
const useStyles = themedStyles((c) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  error: { color: c.error, fontSize: 15, textAlign: 'center' },
}));
