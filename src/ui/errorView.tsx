import React from 'react';
import { StyleSheet, View } from 'react-native';

import { brandColors } from '../app/theme';
import { AppButton } from './button';
import { Icon } from './icon';
import { Text } from './text';

const RED = '#D32F2F';

/** A failed load in place of a page's content: red icon and message, and a green Retry. */
export function ErrorView({
  message,
  retryLabel,
  onRetry,
  iconSize = 64,
}: {
  message: string;
  retryLabel: string;
  onRetry: () => void;
  iconSize?: number;
}) {
  return (
    <View style={styles.centre}>
      <Icon name="alert-circle-outline" size={iconSize} color={RED} />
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  error: { color: RED, fontSize: 15, textAlign: 'center' },
});
