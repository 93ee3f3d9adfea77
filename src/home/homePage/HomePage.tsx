/*
 * Lays out the home tab and opens the complaint form for the tile that is pressed. The shown
 * banner index lives in the parent: the carousel reports each banner it settles on, the parent
 * stores it, and it comes back as a prop to light the matching dot. Language picks the texts,
 * while layout direction separately picks the way a tile's chevron points. Colours that depend on
 * the theme come from the palette, and the brand colours stay the same in both.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useIsArabic } from '../../core/localization';
import { pushRoute } from '../../ui/navigation';
import { ROUTES } from '../../core/routes';
import { brandColors, themedStyles, usePalette } from '../../core/theme';
import { useIsRtl } from '../../ui/direction';
import { Icon } from '../../ui/icon';
import { Text } from '../../ui/text';
import { PageFrame } from '../../ui/headerBar';
import { BannerCarousel, BannerDots } from './BannerCarousel';
import { announcementSize, HOME_TEXTS, REQUEST_TILES, type RequestTile } from './tiles';

/**
 * The home tab: header bar, banners with the announcement, and one tile per request type.
 * The banners move only while the page is `shown`.
 */
export function HomePage({
  banner,
  onBannerChange,
  shown = true,
}: {
  /**
   * Drives only the dots; the carousel keeps its own position, so changing this does not move the
   * strip.
   */
  banner: number;
  /**
   * Can repeat the same index, since a swipe that falls back to its starting banner also settles.
   */
  onBannerChange: (index: number) => void;
  /**
   * Going false stops the wait for the next banner, but a move under way still finishes and
   * reports its index.
   */
  shown?: boolean;
}) {
  const styles = useStyles();
  const arabic = useIsArabic();
  // Keys both HOME_TEXTS and the titles in REQUEST_TILES, so each entry needs an "ar" and an "en"
  // text.
  const lang = arabic ? 'ar' : 'en';
  return (
    <PageFrame>
      <View style={styles.card}>
        <BannerCarousel onBannerChange={onBannerChange} running={shown} />
        <Text
          variant="bodyMedium"
          style={[
            styles.announcement,
            // The layout stays right to left; the English sentence still reads left to right.
            !arabic && styles.englishText,
            { fontSize: announcementSize(arabic), lineHeight: announcementSize(arabic) * 1.6 },
          ]}
          numberOfLines={1}
        >
          {HOME_TEXTS.announcement[lang]}
        </Text>
        <BannerDots current={banner} />
      </View>
      <Text variant="titleMedium" style={styles.section} role="heading">
        {HOME_TEXTS.ministryServices[lang]}
      </Text>
      <ScrollView style={styles.tiles} contentContainerStyle={styles.tilesContent}>
        {REQUEST_TILES.map((tile) => (
          <Tile key={tile.type} tile={tile} title={tile[lang]} />
        ))}
      </ScrollView>
    </PageFrame>
  );
}

function Tile({ tile, title }: { tile: RequestTile; title: string }) {
  // With no known direction the tile assumes right to left, so its chevron points left; an
  // explicit false is kept and turns it right.
  const rtl = useIsRtl() ?? true;
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => pushRoute(ROUTES.complaintForm, { type: tile.type })}
      style={styles.tile}
    >
      <View style={styles.tileIcon}>
        <Icon name={tile.icon} size={28} color={brandColors.gold} />
      </View>
      <Text variant="titleMedium" style={styles.tileTitle} numberOfLines={2}>
        {title}
      </Text>
      <Icon name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={palette.glyph} />
    </Pressable>
  );
}

/**
 * The shadow* values draw the shadow on iOS and elevation draws it on Android, so a change of
 * depth has to touch both.
 */
const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

/**
 * HomePage and Tile share this hook, and with it one sheet per palette. It can stand below them
 * because they call it only while rendering, after the module has finished loading.
 */
const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 16,
    margin: 16,
    marginBottom: 8,
    padding: 10,
    gap: 6,
    ...shadow,
  },
  announcement: { fontWeight: 'bold', color: brandColors.green },
  englishText: { writingDirection: 'ltr', textAlign: 'right' },
  section: { fontWeight: 'bold', marginHorizontal: 20, marginTop: 8, marginBottom: 4 },
  tiles: { flex: 1 },
  tilesContent: { padding: 16, paddingTop: 8, gap: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: c.surface,
    borderRadius: 14,
    padding: 14,
    ...shadow,
  },
  tileIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: c.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { flex: 1, fontWeight: 'bold', color: brandColors.green },
}));
