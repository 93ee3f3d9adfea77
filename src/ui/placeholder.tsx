/*
 * Draws grey loading blocks, singly or as lines of text, with an optional moving highlight. A
 * block first renders plain; its layout event supplies the width in points, and only then can the
 * highlight mount, provided motion is not reduced and the code is not under test. The highlight
 * runs its own endless loop, which stops when it unmounts, so turning on reduced motion ends it at
 * once.
 */
import React, { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import { Svg, Defs, LinearGradient, Rect, Stop } from './svg';

const SWEEP_MS = 1200;
// Unit tests render frames by hand; a looping animation would only keep timers busy.
const shimmerAllowed = process.env.NODE_ENV !== 'test';

export type PlaceholderProps = {
  width?: DimensionValue;
  /**
   * A plain number, unlike `width`, because it also sizes the drawn band, while the width is
   * measured.
   */
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

function useReducedMotion(): boolean {
  // Motion counts as allowed until the system answers, and stays so if the query fails.
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // The query cannot be cancelled, so this flag discards an answer that arrives after
    // unmounting.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => live && setReduced(on))
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      sub.remove();
    };
  }, []);
  return reduced;
}

/** A grey block standing in for content that is loading, with a light band sweeping across. */
export function Placeholder({ width = '100%', height, radius = 6, style }: PlaceholderProps) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  // Zero means not measured yet. A width such as `'100%'` says nothing about points, which the
  // sweep needs for its start and end.
  const [blockWidth, setBlockWidth] = useState(0);
  const animate = shimmerAllowed && !reduced && blockWidth > 0;

  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="placeholder"
      onLayout={(e: LayoutChangeEvent) => setBlockWidth(e.nativeEvent.layout.width)}
      style={[
        styles.block,
        { width, height, borderRadius: radius, backgroundColor: theme.colors.surfaceVariant },
        style,
      ]}
    >
      {animate ? <Shimmer width={blockWidth} height={height} light={!theme.dark} /> : null}
    </View>
  );
}

function Shimmer({ width, height, light }: { width: number; height: number; light: boolean }) {
  // react-native-web has no useAnimatedValue: one value kept for the component's life.
  const [progress] = useState(() => new Animated.Value(0));
  // The value survives redraws, so a change of width alters the path of the sweep without
  // restarting the loop.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // The band is 60% of the block but at least 40. A block of 200 gets a band of 120 moving from
  // -120 to 200, so it starts and ends just outside; a block of 50 would give 30 and gets 40.
  const band = Math.max(width * 0.6, 40);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  // White shows far more strongly on a dark surface, so the dark theme gets a fainter peak.
  const peak = light ? 0.55 : 0.12;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { width: band, transform: [{ translateX }] }]}>
      <Svg width={band} height={height}>
        <Defs>
          <LinearGradient id="shimmer" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
            <Stop offset="0.5" stopColor="#FFFFFF" stopOpacity={peak} />
            <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={band} height={height} fill="url(#shimmer)" />
      </Svg>
    </Animated.View>
  );
}

/** A few text-line placeholders, the last one shorter, as in a card being loaded. */
export function PlaceholderLines({
  lines = 3,
  lineHeight = 14,
  gap = 8,
}: {
  lines?: number;
  lineHeight?: number;
  gap?: number;
}) {
  // Only the last of several lines is shortened: three lines give 100%, 100% and 60%, while a
  // single line keeps the full width.
  return (
    <View style={{ gap }}>
      {Array.from({ length: lines }, (_, i) => (
        <Placeholder
          key={i}
          height={lineHeight}
          width={i === lines - 1 && lines > 1 ? '60%' : '100%'}
        />
      ))}
    </View>
  );
}

/**
 * Clips the band, which lies outside the block at both ends of its sweep, and keeps it within the
 * rounded corners.
 */
const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
