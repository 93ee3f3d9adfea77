import React, { useState } from 'react';
import { Easing } from 'react-native-reanimated';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { brandColors } from '../../app/theme';
import { Banner, BANNER_COUNT } from './banners';

export const ADVANCE_EVERY_MS = 3000;
export const TRANSITION_MS = 800;
const HEIGHT = 150;
const BANNERS = Array.from({ length: BANNER_COUNT }, (_, i) => i);
// Fast-out, slow-in.
const EASING = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Five banners, wrapping around without end; one advance every 3 s (the carousel
 * waits between transitions, so the wait is what remains after the 800 ms move).
 */
export function BannerCarousel({ onBannerChange }: { onBannerChange: (index: number) => void }) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {width > 0 ? (
        <Carousel
          data={BANNERS}
          style={{ width, height: HEIGHT }}
          itemSize={width}
          loop
          autoplay
          autoplayInterval={ADVANCE_EVERY_MS - TRANSITION_MS}
          animation={{ type: 'timing', duration: TRANSITION_MS, easing: EASING }}
          layout={{ type: 'parallax', scale: 1, adjacentScale: 0.8, offset: 0 }}
          onSnapToItem={onBannerChange}
          onConfigurePanGesture={(gesture) => {
            gesture.config.touchAction = 'pan-y';
            gesture.activeOffsetX([-10, 10]);
          }}
          renderItem={({ index }) => (
            <View style={styles.banner} testID={`banner-${index}`}>
              <Banner index={index} />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

/** One dot per banner, the current one gold, aligned to the end of the row. */
export function BannerDots({ current }: { current: number }) {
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
          style={[styles.dot, { backgroundColor: i === current ? brandColors.gold : '#D5D5D5' }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, borderRadius: 12, overflow: 'hidden' },
  banner: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'flex-end', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
