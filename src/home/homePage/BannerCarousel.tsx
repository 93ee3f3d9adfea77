import React, { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { brandColors, usePalette } from '../../core/theme';
import { useIsRtl } from '../../ui/direction';
import { Banner, BANNER_COUNT } from './banners';
import { BannerPager } from './bannerPager';

export { ADVANCE_EVERY_MS, TRANSITION_MS } from './bannerPager';

const HEIGHT = 150;
const BANNERS = Array.from({ length: BANNER_COUNT }, (_, i) => i);
/** The banners beside the centred one are drawn this much smaller while they move in. */
const ADJACENT_SCALE = 0.8;

/**
 * Five banners, wrapping around without end, one advance every 3 s while `running` (the
 * strip is in sight); the next banner comes in from the side the reading direction points to.
 */
export function BannerCarousel({
  onBannerChange,
  running = true,
}: {
  onBannerChange: (index: number) => void;
  running?: boolean;
}) {
  const [width, setWidth] = useState(0);
  const rtl = useIsRtl() ?? false;
  const forward = rtl ? 1 : -1;
  const [pager] = useState(() => new BannerPager(BANNER_COUNT));
  useEffect(() => pager.onSettle(onBannerChange), [pager, onBannerChange]);
  const { position, panHandlers } = pager;
  useEffect(() => pager.setRunning(running), [pager, running]);
  useEffect(() => pager.layout(width, forward), [pager, width, forward]);
  useEffect(() => () => pager.stop(), [pager]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  const placed = useMemo(
    () =>
      BANNERS.map((index) => {
        // Banners ahead of the shown one, in [-2, 3): each banner is drawn once, and the
        // one that wraps around jumps while it is out of sight.
        const ahead = Animated.add(
          Animated.modulo(Animated.subtract(index + 2, position), BANNER_COUNT),
          -2,
        );
        return {
          index,
          transform: [
            { translateX: Animated.multiply(ahead, -forward * width) },
            {
              scale: ahead.interpolate({
                inputRange: [-1, 0, 1],
                outputRange: [ADJACENT_SCALE, 1, ADJACENT_SCALE],
                extrapolate: 'clamp',
              }),
            },
          ],
        };
      }),
    [forward, position, width],
  );

  return (
    <View
      style={[styles.box, Platform.OS === 'web' && styles.webSwipe]}
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...panHandlers}
    >
      {width > 0
        ? placed.map(({ index, transform }) => (
            <Animated.View
              key={index}
              style={[styles.banner, { width, transform }]}
              testID={`banner-${index}`}
            >
              <Banner index={index} />
            </Animated.View>
          ))
        : null}
    </View>
  );
}

/** One dot per banner, the current one gold, aligned to the end of the row. */
export function BannerDots({ current }: { current: number }) {
  const palette = usePalette();
  return (
    <View
      style={styles.dots}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="banner-dots"
    >
      {BANNERS.map((i) => (
        <View
          key={i}
          testID={i === current ? `banner-dot-${i}-current` : `banner-dot-${i}`}
          style={[styles.dot, { backgroundColor: i === current ? brandColors.gold : palette.idle }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, borderRadius: 12, overflow: 'hidden' },
  // The browser keeps vertical scrolling of the page and gives a sideways swipe to us.
  webSwipe: { touchAction: 'pan-y' } as ViewStyle,
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
  },
  dots: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
