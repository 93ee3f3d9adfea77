import React, { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyRequestsPage } from '../requests';
import { Direction } from '../ui/direction';
import { useIsScreenFocused } from '../ui/navigation';
import { BottomBar, type HomePageIndex } from './BottomBar';
import { HomePage } from './homePage/HomePage';
import { ProfilePage } from '../profile';

/**
 * "/home": three pages created at once and kept alive behind the bottom bar; the
 * whole screen runs right to left in both languages (the header bar follows the
 * language by itself).
 */
export function HomeScreen() {
  const [page, setPage] = useState<HomePageIndex>(1);
  const [banner, setBanner] = useState(0);
  // The screen stays mounted under the screens opened over it.
  const focused = useIsScreenFocused();
  const hosted: Record<HomePageIndex, ReactElement> = {
    0: <MyRequestsPage active={page === 0} />,
    1: <HomePage banner={banner} onBannerChange={setBanner} shown={focused && page === 1} />,
    2: <ProfilePage />,
  };
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Direction rtl style={styles.screen}>
        <View style={styles.body}>
          {([0, 1, 2] as const).map((i) => (
            <View
              key={i}
              style={[styles.page, i === page ? styles.shown : styles.hidden]}
              testID={`home-page-${i}`}
              {...(i === page ? null : HIDDEN_PAGE)}
            >
              {hosted[i]}
            </View>
          ))}
        </View>
        <BottomBar current={page} onSelect={setPage} />
      </Direction>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  shown: { zIndex: 1 },
  // Kept mounted and laid out (so a list keeps its size, window and scroll) but out of sight.
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 },
});

// A transparent view on a device still takes touches and is still read by TalkBack:
// a hidden page lets every touch through and leaves the accessibility tree.
const HIDDEN_PAGE = {
  pointerEvents: 'none',
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
