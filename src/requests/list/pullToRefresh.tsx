import React, { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { usePalette } from '../../core/theme';

export type PullToRefresh = {
  /** For the scrolling view's `refreshControl` prop. */
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Wraps the whole page (the browser build listens for the pull there). */
  wrap: (page: ReactElement) => ReactElement;
  /** Tells the gesture where the list is scrolled. */
  onScrollOffset: (y: number) => void;
};

/** The platform's own pull-to-refresh; `refresh` resolves when the load is done. */
export function usePullToRefresh(refresh: () => Promise<void>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const palette = usePalette();
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  }, [refresh]);
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[palette.accent]}
        progressBackgroundColor={palette.raised}
      />
    ),
    wrap: (page) => page,
    onScrollOffset: () => undefined,
  };
}
