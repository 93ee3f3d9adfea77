import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandColors, usePalette } from '../core/theme';
import { Direction } from './direction';
import { Icon } from './icon';
import { Text } from './text';

export type BackTitleRowProps = {
  title: string;
  /** Reading direction of the row: the arrow stands at the start and points back. */
  rtl: boolean;
  onBack: () => void;
  /** Centred (the default) or at the start side of the row. */
  align?: 'center' | 'start';
  backLabel?: string;
};

/** The signed-in pages' title row: a gold square back button and the page title. */
export function BackTitleRow({
  title,
  rtl,
  onBack,
  align = 'center',
  backLabel = rtl ? 'رجوع' : 'Back',
}: BackTitleRowProps) {
  const palette = usePalette();
  return (
    <Direction rtl={rtl} style={styles.row}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={6}
        style={styles.back}
      >
        <Icon name={rtl ? 'arrow-right' : 'arrow-left'} size={22} color="#FFFFFF" />
      </Pressable>
      <Text
        role="heading"
        numberOfLines={2}
        style={[styles.title, { color: palette.text }, align === 'center' ? styles.centred : null]}
      >
        {title}
      </Text>
      {align === 'center' ? <View style={styles.balance} /> : null}
    </Direction>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: brandColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  balance: { width: 40 },
});
