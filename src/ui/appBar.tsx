import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../core/theme';
import { Direction } from './direction';
import { Icon } from './icon';
import { Text } from './text';

export type AppBarProps = {
  title: string;
  /** Right to left: the back arrow stands at the right and points right. */
  rtl: boolean;
  /** Shows a back arrow when given. */
  onBack?: () => void;
  /** Accessible name of the back arrow. */
  backLabel?: string;
};

/**
 * The application's app bar: the theme's flat bar (white, no elevation, black
 * icons in light mode) with the title centred in 20 pt bold.
 */
export function AppBar({ title, rtl, onBack, backLabel = rtl ? 'رجوع' : 'Back' }: AppBarProps) {
  const { appBar } = useAppTheme();
  // Its own direction, whatever the app's: the start side (where the arrow stands) follows it.
  return (
    <Direction rtl={rtl} style={[styles.bar, { backgroundColor: appBar.backgroundColor }]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            hitSlop={8}
            style={styles.back}
          >
            <Icon name={rtl ? 'arrow-right' : 'arrow-left'} color={appBar.iconColor} />
          </Pressable>
        ) : null}
      </View>
      <Text role="heading" numberOfLines={1} style={[styles.title, appBar.titleStyle]}>
        {title}
      </Text>
      <View style={styles.side} />
    </Direction>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, alignItems: 'center', justifyContent: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
