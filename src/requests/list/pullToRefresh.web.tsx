/*
 * Turns touch events on a wrapper around the page into a pull gesture and floats a spinner over
 * the content while the finger pulls or the refresh runs. The scroll offset, start point and
 * distance live in refs, so a change to them draws nothing; the two state values drive the
 * spinner. The list's scroll handler has to feed onScrollOffset, or every touch counts as starting
 * at the top.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, View, type GestureResponderEvent } from 'react-native';

import { themedStyles, usePalette } from '../../core/theme';
import type { PullToRefresh } from './pullToRefresh';

/** How far a finger must pull down from the top before letting go refreshes. */
const PULL_DISTANCE = 80;

type Touch = GestureResponderEvent['nativeEvent'];
/**
 * A missing or empty touches list falls back to the event's own pageY.
 */
const touchY = (e: Touch) => e.touches?.[0]?.pageY ?? e.pageY;

/** The browser has no pull-to-refresh of its own for a scrolling view: a downward pull from the top. */
export function usePullToRefresh(refresh: () => Promise<void>): PullToRefresh {
  const styles = useStyles();
  const palette = usePalette();
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const distance = useRef(0);

  const onTouchStart = (e: GestureResponderEvent) => {
    // Null marks a touch that began further down the list or during a refresh; its moves and its
    // end then do nothing.
    start.current = offset.current <= 0 && !refreshing ? touchY(e.nativeEvent) : null;
    distance.current = 0;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    if (start.current === null) return;
    distance.current = Math.max(0, touchY(e.nativeEvent) - start.current);
    // Drawing stops growing at 120 (80 * 1.5), while the ref keeps the full distance.
    setPull(Math.min(distance.current, PULL_DISTANCE * 1.5));
  };
  const onTouchEnd = useCallback(() => {
    // Read before the refs are cleared below: 79 is too short, 80 refreshes.
    const pulled = start.current !== null && distance.current >= PULL_DISTANCE;
    start.current = null;
    distance.current = 0;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  }, [refresh]);

  return {
    refreshControl: undefined,
    onScrollOffset: (y) => {
      offset.current = y;
    },
    wrap: (page) => (
      <View
        style={styles.fill}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {page}
        {refreshing || pull > 0 ? (
          <View
            pointerEvents="none"
            style={[styles.spinner, { top: 8 + Math.min(pull, PULL_DISTANCE) / 2 }]}
          >
            <ActivityIndicator color={palette.accent} accessibilityLabel="refreshing" />
          </View>
        ) : null}
      </View>
    ),
  };
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: c.raised,
    borderRadius: 20,
    padding: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
}));
