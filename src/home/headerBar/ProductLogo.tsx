/*
 * Shows the emblem and the product name in a row, with the name picked by the caller's rtl flag.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { greenSwatch } from '../../app/theme';
import { Emblem } from '../../ui/emblem';
import { Text } from '../../ui/text';

export const PRODUCT_NAME = { ar: 'كورلين', en: 'Quorlen' } as const;

/** The product's mark: the emblem beside the name, read as one image. */
export function ProductLogo({ rtl }: { rtl: boolean }) {
  // The same string is drawn and used as the accessibility label, so the two cannot drift apart.
  const name = rtl ? PRODUCT_NAME.ar : PRODUCT_NAME.en;
  return (
    <View style={styles.row} accessible role="img" accessibilityLabel={name}>
      <Emblem size={38} tint={greenSwatch[800]} />
      <Text variant="titleMedium" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Emblem and name share one fixed green, whichever theme is active.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontWeight: 'bold', color: greenSwatch[800] },
});
