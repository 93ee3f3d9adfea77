/*
 * Draws one request as a pressable card that slides and fades in, and opens the request's details
 * when pressed. The summary is turned into labelled lines, with empty ones dropped, while the
 * badge's text and colour come from the status. A single animated value running from 0 to 1 drives
 * both the position and the opacity. The parent decides through animate and delay whether and when
 * the card moves; a card that is not animated starts in its final place.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { pushRoute } from '../../ui/navigation';
import { ROUTES } from '../../core/routes';
import { brandColors, themedStyles, usePalette } from '../../core/theme';
import { ltrRun } from '../../ui/bidi';
import { Icon, type IconName } from '../../ui/icon';
import { Text } from '../../ui/text';
import { formatYearMonthDay } from '../record';
import type { RequestSummary } from './requestSummary';
import { LIST_TEXTS, requestTypeLabel, statusBadge } from './labels';

/**
 * Counts from the end of the card's delay: with a delay of 300 the card comes to rest about 800 ms
 * after its effect runs.
 */
const ENTRY_MS = 500;
// Strongly decelerating slide; the fade eases in and out.
const SLIDE_EASING = Easing.bezier(0.05, 0.7, 0.1, 1);
const FADE_EASING = Easing.inOut(Easing.ease);
/**
 * React Native's native animation driver does not exist on the web, so the animation runs in
 * JavaScript there. On devices it handles opacity and transforms but not layout properties such as
 * width, so keep to the former when extending the animation.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * The label doubles as the React key of its line, so labels must differ within one card.
 */
type Row = { icon: IconName; label: string; value: string };

/**
 * Builds the lines in display order. With publicId 42, a type key of only spaces and no createdAt,
 * both other values become '' and just the number line is left.
 */
export function cardRows(item: RequestSummary, arabic: boolean): Row[] {
  const lang = arabic ? 'ar' : 'en';
  const rows: Row[] = [
    {
      icon: 'file-document-outline',
      label: LIST_TEXTS.requestType[lang],
      value: requestTypeLabel(item.typeOfComplaintId, arabic),
    },
    { icon: 'pound', label: LIST_TEXTS.requestNo[lang], value: ltrRun(String(item.publicId)) },
    {
      icon: 'calendar-month-outline',
      label: LIST_TEXTS.submittedAt[lang],
      // No date at all when the server sent none.
      value: item.createdAt ? ltrRun(formatYearMonthDay(item.createdAt)) : '',
    },
  ];
  // Filtering here rather than while drawing keeps the dividers right: the card puts one before
  // each line but the first that remains.
  return rows.filter((row) => row.value !== '');
}

/** Opens the request's details over the home screen. */
export function openDetails(item: RequestSummary): void {
  pushRoute(ROUTES.requestDetails, { id: item.id });
}

/**
 * The effect runs once per mount, so later changes of animate or delay do not restart the slide.
 * Width is read on each render.
 */
export function RequestCard({
  item,
  delay,
  arabic,
  animate,
  width,
}: {
  item: RequestSummary;
  /** How long after the first card of its go this one slides in (EntryCascade). */
  delay: number;
  arabic: boolean;
  /** Only the first time a card is built. */
  animate: boolean;
  width: number;
}) {
  const palette = usePalette();
  const styles = useStyles();
  // The initialiser runs once, so re-renders keep the same value and a running slide is not reset.
  // Starting at 1 matters when animate is false, because the effect then returns without moving
  // anything.
  const progress = useState(() => new Animated.Value(animate ? 0 : 1))[0];
  useEffect(() => {
    if (!animate) return;
    // Time runs linearly because each interpolation below applies its own curve; easing here as
    // well would distort both. Halfway, at 250 ms, progress is 0.5: opacity is 0.5 while the slide
    // has already covered about 95% of its way.
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTRY_MS,
      delay,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    }).start();
    // Only on first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lang = arabic ? 'ar' : 'en';
  const badge = statusBadge(item.status, arabic);
  const rows = cardRows(item, arabic);
  // With a width of 360 the card starts 360 to the right and ends at 0. It stays there, fully
  // transparent, until its delay is over.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [width, 0],
    easing: SLIDE_EASING,
  });
  const opacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: FADE_EASING,
  });

  return (
    <Animated.View style={{ opacity, transform: [{ translateX }] }}>
      <Pressable
        accessibilityRole="button"
        onPress={() => openDetails(item)}
        style={styles.card}
        testID="request-card"
      >
        <View style={styles.top}>
          <Icon name="pound-box-outline" size={20} color={palette.accent} />
          <Text variant="titleMedium" style={styles.number} numberOfLines={1}>
            {ltrRun(String(item.publicId))}
          </Text>
          <View style={[styles.badge, { backgroundColor: badge.color }]}>
            <Text variant="labelMedium" style={styles.badgeText}>
              {badge.label}
            </Text>
          </View>
        </View>
        {rows.map((row, i) => (
          <View key={row.label}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.row}>
              <Icon name={row.icon} size={18} color={palette.accentSoft} />
              <Text
                variant="bodyMedium"
                style={[styles.rowText, !arabic && styles.englishText]}
                numberOfLines={2}
              >
                <Text variant="bodyMedium" style={styles.rowLabel}>
                  {`${row.label}: `}
                </Text>
                {row.value}
              </Text>
            </View>
          </View>
        ))}
        <View style={styles.detailsLabel}>
          <Text variant="labelLarge" style={styles.detailsText}>
            {LIST_TEXTS.orderDetails[lang]}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The shadow properties serve iOS and elevation serves Android. The white texts are fixed because
 * the badge and the details label sit on colours that do not come from the palette.
 */
const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginVertical: 7,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  number: { flex: 1, fontWeight: 'bold', color: c.text },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 7 },
  rowText: { flex: 1, color: c.textSoft },
  // The card stays right to left; an English line still reads left to right.
  englishText: { writingDirection: 'ltr', textAlign: 'right' },
  rowLabel: { fontWeight: 'bold', color: c.textSoft },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
  detailsLabel: {
    alignSelf: 'center',
    marginTop: 10,
    backgroundColor: brandColors.gold,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  detailsText: { color: '#FFFFFF', fontWeight: 'bold' },
}));
