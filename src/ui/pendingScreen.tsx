import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './text';

/** Stands in for a route whose screen is not part of this build yet. */
export function PendingScreen({ title }: { title: string }) {
  return (
    <View style={styles.box} accessibilityLabel={title}>
      <Text variant="titleMedium">{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
