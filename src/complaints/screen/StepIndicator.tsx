/*
 * Draws a row of numbered circles joined by bars and exposes it to assistive technology as one
 * progress bar instead of separate numbers. It keeps no state: the colours and the announced value
 * follow from step and count in each render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePalette } from '../../core/theme';
import { Text } from '../../ui/text';

/** Three numbered circles; those up to the current step filled, the bars after passed steps green. */
export function StepIndicator({
  step,
  count,
  label,
}: {
  /**
   * Zero-based, while the numbers drawn and announced start at one. With step 1 and count 3,
   * circles 1 and 2 are filled, the bar between them is green, the bar before circle 3 stays idle,
   * and the announced value is 2 of 3.
   */
  step: number;
  count: number;
  label: string;
}) {
  const green = useTheme().colors.primary;
  const palette = usePalette();
  return (
    <View
      style={styles.row}
      accessible
      role="progressbar"
      accessibilityLabel={label}
      aria-valuenow={step + 1}
      aria-valuemin={1}
      aria-valuemax={count}
    >
      {Array.from({ length: count }, (_, i) => (
        <React.Fragment key={i}>
          {i > 0 ? (
            <View style={[styles.bar, { backgroundColor: i - 1 < step ? green : palette.idle }]} />
          ) : null}
          <View style={[styles.circle, { backgroundColor: i <= step ? green : palette.idle }]}>
            <Text style={[styles.number, { color: i <= step ? '#FFFFFF' : palette.text }]}>
              {String(i + 1)}
            </Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
  },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontWeight: 'bold', fontSize: 15 },
  bar: { width: 44, height: 4, borderRadius: 2, marginHorizontal: 6 },
});
