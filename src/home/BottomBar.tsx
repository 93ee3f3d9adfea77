/*
 * Draws the bar of three icon tabs that switches the home pages. It keeps no state: the parent
 * passes the current page in, a press hands the pressed index back through onSelect, and the
 * highlight moves when the parent renders again with the new value. The same index keys the
 * labels, the icons and the drawing order.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIsArabic } from '../core/localization';
import { bottomBarColors } from '../core/fixedColors';
import { Icon, type IconName } from '../ui/icon';

/** 0 = my requests, 1 = home, 2 = profile. */
export type HomePageIndex = 0 | 1 | 2;

/**
 * The tabs show only icons, so these texts reach the user as accessibility labels. The Record type
 * makes a new page index fail to compile until it has both languages.
 */
export const TAB_LABELS: Record<HomePageIndex, { ar: string; en: string }> = {
  0: { ar: 'طلباتي', en: 'My Requests' },
  1: { ar: 'الرئيسية', en: 'Home' },
  2: { ar: 'الملف الشخصي', en: 'Profile' },
};

const ICONS: Record<HomePageIndex, IconName> = {
  0: 'clipboard-list-outline',
  1: 'home-outline',
  2: 'account-circle-outline',
};

// In the screen's right-to-left row the first is at the right edge.
const ORDER: HomePageIndex[] = [2, 1, 0];

/**
 * A separator is drawn before each tab except the first, so three tabs get two lines.
 */
export function BottomBar({
  current,
  onSelect,
}: {
  current: HomePageIndex;
  /**
   * Also called when the current tab is pressed again, so it must tolerate an unchanged index.
   */
  onSelect: (page: HomePageIndex) => void;
}) {
  const arabic = useIsArabic();
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {ORDER.map((page, i) => (
        <React.Fragment key={page}>
          {i > 0 ? <View style={styles.separator} /> : null}
          <Pressable
            accessibilityRole="tab"
            accessibilityLabel={arabic ? TAB_LABELS[page].ar : TAB_LABELS[page].en}
            aria-selected={page === current}
            onPress={() => onSelect(page)}
            style={[styles.tab, page === current && styles.current]}
          >
            <Icon name={ICONS[page]} size={26} color="#FFFFFF" />
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: bottomBarColors.bar,
    borderRadius: 18,
    marginHorizontal: 12,
    marginBottom: 10,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  separator: { width: 1, height: 30, backgroundColor: 'rgba(255,255,255,0.35)' },
  tab: { width: 52, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  current: { backgroundColor: bottomBarColors.current },
});
