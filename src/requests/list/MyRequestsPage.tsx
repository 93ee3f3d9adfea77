/*
 * Shows the citizen's requests as an endless list with pull-to-refresh, drawn from the state of a
 * shared controller. Mounting asks for the first load, reaching the end of the list asks for the
 * next page, and a failed next page adds a Retry row that takes over from scrolling. Refs carry
 * what must survive or change between renders: the running-load guard, the last scroll offset and
 * the cards that have already appeared. The same offset restores the position when the tab is
 * shown again.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { reactToSessionFailure } from '../../core/sessionFailure';
import { useIsArabic } from '../../core/localization';
import { brandColors, themedStyles, usePalette } from '../../core/theme';
import { PageFrame } from '../../ui/headerBar';
import { useIsScreenFocused } from '../../ui/navigation';
import { useControllerListener, useControllerState } from '../../ui/controller';
import { Emblem } from '../../ui/emblem';
import { Placeholder } from '../../ui/placeholder';
import { Text } from '../../ui/text';
import { LIST_TEXTS } from './labels';
import { EntryCascade } from './entryCascade';
import { LoadMoreFailure } from './LoadMoreFailure';
import { usePullToRefresh } from './pullToRefresh';
import { RequestCard } from './RequestCard';
import { useMyRequestsController } from './requestsServices';
import type { RequestSummary } from './requestSummary';

/** Within this many points of the end counts as the end (fractional pixels in the browser). */
const END_SLACK = 1;

/**
 * The requests page of the home screen: always hosted there, created with it.
 * `active` tells it whether its tab is shown, so it can put its scroll back.
 */
export function MyRequestsPage({ active = true }: { active?: boolean }) {
  const palette = usePalette();
  const styles = useStyles();
  const controller = useMyRequestsController();
  const state = useControllerState(controller);
  const arabic = useIsArabic();
  const lang = arabic ? 'ar' : 'en';

  // The state draws the spinner strip; the ref below is the actual guard. Several scroll events
  // can arrive before a render, and only the ref changes at once.
  const [loadingMore, setLoadingMore] = useState(false);
  const loadingMoreNow = useRef(false);
  const mounted = useRef(true);
  const scrollY = useRef(0);
  const listRef = useRef<FlashListRef<RequestSummary>>(null);
  // Keys of the cards already drawn once. The list recycles its rows, so without this a card would
  // play its entrance again when scrolled back into view.
  const animated = useRef(new Set<string>());
  const cascade = useRef(new EntryCascade()).current;

  // Sets the flag again on each run, because the cleanup clears it and the effect can run more
  // than once.
  useEffect(() => {
    mounted.current = true;
    void controller.loadForNewPage();
    return () => {
      mounted.current = false;
    };
  }, [controller]);

  // Only a 'failed' state reaches the session reaction. A failed next page is a 'loaded' state
  // with moreFailed set, so it passes by here.
  useControllerListener(controller, (s) => {
    if (s.kind === 'failed') reactToSessionFailure(s.status);
  });

  // Serves both scrolling and the Retry button; calls made while one is running are dropped, not
  // queued.
  const loadMore = useCallback(
    async (retry = false) => {
      if (loadingMoreNow.current) return;
      loadingMoreNow.current = true;
      setLoadingMore(true);
      await (retry ? controller.retryNextPage() : controller.loadNextPage());
      loadingMoreNow.current = false;
      // The page may have gone while the answer was on its way, so the state is set only if it is
      // still mounted.
      if (mounted.current) setLoadingMore(false);
    },
    [controller],
  );
  const moreFailed = state.kind === 'loaded' && state.moreFailed === true;

  // The failure row is added below the end the citizen reached: bring it into view.
  useEffect(() => {
    if (!moreFailed || !active) return;
    // The zero timeout lets the footer be laid out first; scrolling at once could stop at the old
    // end.
    const timer = setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), 0);
    return () => clearTimeout(timer);
  }, [moreFailed, active]);

  // A pull starts again from page 1. The callback keeps its identity while the controller is the
  // same.
  const pull = usePullToRefresh(useCallback(() => controller.load(1), [controller]));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // A hidden page reports no size; its position is kept for when it shows again.
    if (layoutMeasurement.height === 0) return;
    scrollY.current = contentOffset.y;
    pull.onScrollOffset(contentOffset.y);
    // The furthest offset the list can reach. Content of 2000 in a view of 800 gives 1200, so the
    // next page is asked for from 1199 on. When the content fits the view, end is zero or less and
    // scrolling asks for nothing.
    const end = contentSize.height - layoutMeasurement.height;
    // After a failed next page only its Retry asks again.
    if (end > 0 && contentOffset.y >= end - END_SLACK && !moreFailed) void loadMore();
  };

  // Back on its tab, the list shows where it was left.
  useEffect(() => {
    // An offset of 0 needs no restoring. The offset is copied before the timer is set, because a
    // scroll event in between could overwrite the ref.
    if (!active || scrollY.current === 0) return;
    const y = scrollY.current;
    const timer = setTimeout(
      () => listRef.current?.scrollToOffset({ offset: y, animated: false }),
      0,
    );
    return () => clearTimeout(timer);
  }, [active]);

  const { width } = useWindowDimensions();

  let body: React.ReactElement;
  switch (state.kind) {
    // The placeholders sit in a scroll view of their own, so the pull gesture is also there during
    // a load.
    case 'loading':
      body = (
        <ScrollView
          refreshControl={pull.refreshControl}
          onScroll={(e) => pull.onScrollOffset(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          contentContainerStyle={styles.placeholders}
          accessibilityLabel={arabic ? 'جار التحميل' : 'Loading'}
        >
          {Array.from({ length: 6 }, (_, i) => (
            <PlaceholderCard key={i} />
          ))}
        </ScrollView>
      );
      break;
    case 'loaded':
      body =
        state.items.length === 0 ? (
          <NoRequests text={LIST_TEXTS.noRequests[lang]} shown={active} />
        ) : (
          <PageFrame>
            <FlashList
              ref={listRef}
              data={state.items as RequestSummary[]}
              keyExtractor={(item, index) => item.id || `#${index}`}
              renderItem={({ item, index }) => {
                // Must be built the same way as in keyExtractor. An item without an id falls back
                // to its position, such as #3.
                const key = item.id || `#${index}`;
                // The key is marked while drawing, so a later render of the same card gets no
                // delay and no entrance animation.
                const first = !animated.current.has(key);
                if (first) animated.current.add(key);
                return (
                  <RequestCard
                    item={item}
                    delay={first ? cascade.delayOf(index) : 0}
                    arabic={arabic}
                    animate={first}
                    width={width}
                  />
                );
              }}
              onScroll={onScroll}
              scrollEventThrottle={16}
              refreshControl={pull.refreshControl}
              contentContainerStyle={styles.listContent}
              ListFooterComponent={
                moreFailed ? (
                  <LoadMoreFailure arabic={arabic} onRetry={() => void loadMore(true)} />
                ) : null
              }
              accessibilityLabel={arabic ? 'طلباتي' : 'My requests'}
            />
            {loadingMore ? (
              <View style={styles.moreStrip}>
                <ActivityIndicator
                  color={palette.accent}
                  accessibilityLabel={arabic ? 'جار تحميل المزيد' : 'Loading more'}
                />
              </View>
            ) : null}
          </PageFrame>
        );
      break;
    // Takes the states without a list, 'failed' among them: the citizen sees the plain no-data
    // text here, while the listener above handles the session side.
    default:
      body = (
        <View style={styles.centre}>
          <Text variant="bodyLarge">{LIST_TEXTS.noData[lang]}</Text>
        </View>
      );
  }
  return pull.wrap(<View style={styles.page}>{body}</View>);
}

function PlaceholderCard() {
  const styles = useStyles();
  return (
    <View style={styles.placeholderCard}>
      <View style={styles.placeholderTop}>
        <Placeholder width="30%" height={18} />
        <Placeholder width={72} height={22} radius={11} />
      </View>
      <Placeholder width="80%" height={14} />
      <Placeholder width="60%" height={14} />
      <Placeholder width="70%" height={14} />
      <Placeholder width={110} height={26} radius={13} style={styles.placeholderButton} />
    </View>
  );
}

/**
 * Length of one half of the pulse: growing takes 2000 ms and shrinking another 2000, so a full
 * cycle lasts 4 seconds.
 */
const PULSE_MS = 2000;
// Unit tests render by hand; a looping animation would only keep timers busy.
const pulseAllowed = process.env.NODE_ENV !== 'test';

/** The emblem pulses while it is in sight: its tab shown and its screen in front. */
function NoRequests({ text, shown }: { text: string; shown: boolean }) {
  const styles = useStyles();
  // The initialiser runs once, so the same animated value lasts through all renders of this
  // component.
  const scale = useState(() => new Animated.Value(1))[0];
  const focused = useIsScreenFocused();
  // Turning false runs the effect's cleanup, which stops the loop, so nothing animates behind
  // another tab or screen.
  const pulsing = shown && focused && pulseAllowed;
  useEffect(() => {
    if (!pulsing) return;
    // The native animation driver does not exist on the web, so there the animation runs in
    // JavaScript.
    const native = Platform.OS !== 'web';
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.15,
          duration: PULSE_MS,
          easing: ease,
          useNativeDriver: native,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: PULSE_MS,
          easing: ease,
          useNativeDriver: native,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale, pulsing]);
  return (
    <View style={styles.centre}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Emblem size={120} tint={brandColors.gold} />
      </Animated.View>
      <Text variant="titleMedium" style={styles.bold}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The strip for loading more lies over the bottom of the list instead of taking space, so the list
 * keeps its height and scroll position when the strip comes and goes.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  bold: { fontWeight: 'bold', textAlign: 'center' },
  listContent: { paddingVertical: 8 },
  placeholders: { paddingVertical: 8 },
  placeholderCard: {
    backgroundColor: c.surface,
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 16,
    marginVertical: 7,
    gap: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.cardBorder,
  },
  placeholderTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  placeholderButton: { alignSelf: 'center' },
  moreStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: c.veil,
  },
}));
