/*
 * Draws the emblem and the name in the theme's accent colour, grouped as a single element for
 * screen readers.
 */
import React from 'react';
import { View } from 'react-native';

import { themedStyles, usePalette } from '../../core/theme';
import { Emblem } from '../emblem';
import { Text } from '../text';

/**
 * Also the accessibility label of the logo, so a change here alters what is read aloud too.
 */
export const PRODUCT_NAME = { ar: 'كورلين', en: 'Quorlen' } as const;

/** The product's mark: the emblem beside the name, read as one image. */
export function ProductLogo({ rtl }: { rtl: boolean }) {
  // `rtl` only picks the name; the row's direction comes from whatever surrounds it.
  const name = rtl ? PRODUCT_NAME.ar : PRODUCT_NAME.en;
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.row} accessible role="img" accessibilityLabel={name}>
      <Emblem size={38} tint={palette.accent} />
      <Text variant="titleMedium" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontWeight: 'bold', color: c.accent },
}));
