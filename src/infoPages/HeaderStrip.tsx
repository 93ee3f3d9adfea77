/*
 * Draws a full-width strip with the product logo centred in it, coloured by the current theme and
 * raised above the content by a shadow.
 */
import React from 'react';
import { View, useWindowDimensions } from 'react-native';

import { themedStyles } from '../core/theme';
import { ProductLogo } from '../ui/headerBar';

/** The white strip over the centers and information screens, with the product logo. */
export function HeaderStrip({ rtl }: { rtl: boolean }) {
  const styles = useStyles();
  // Follows the window, so the logo's box is resized on rotation: 400 points wide gives 320.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.strip}>
      <View style={[styles.logo, { width: width * 0.8 }]}>
        <ProductLogo rtl={rtl} />
      </View>
    </View>
  );
}

/**
 * iOS draws the shadow from the shadow values, Android from `elevation`.
 */
const useStyles = themedStyles((c) => ({
  strip: {
    backgroundColor: c.surface,
    alignItems: 'center',
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 1,
  },
  logo: { alignItems: 'center' },
}));
