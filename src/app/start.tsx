import React, { startTransition, useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { reloadPage } from '../platform/reload';
import { Ornament } from '../ui/ornament';
import { nextTurn } from './startUpModules';
import { setRestartHandler } from '../core/restart';
import type { StartPlatform } from './startSequence';
import type { Ready } from './startRun';
import { SPLASH_GROUND, SPLASH_PATTERN_OPACITY } from './splash/letterhead';

type Shown = { app: Ready; run: number; Tree: typeof import('./startRun').RunTree };

/**
 * The program entry: the start steps run first, then the application is shown.
 * Until then the screen is the splash's ground and pattern, so nothing flashes and the
 * citizen sees the letterhead begin at once. That first frame is drawn before anything
 * else is loaded or started: this module and the pattern's are all the code the browser
 * runs before it.
 */
export function start(platform?: StartPlatform): React.ComponentType {
  const runs = nextTurn().then(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the first frame
    const { beginRuns, RunTree } = require('./startRun') as typeof import('./startRun');
    return { ...beginRuns(platform), RunTree };
  });

  return function Root(): ReactElement {
    const [shown, setShown] = useState<Shown | null>(null);
    useEffect(() => {
      let live = true;
      // As a transition, the first render of the whole tree yields to the browser between
      // components instead of holding the page until the splash is drawn.
      void runs.then(async ({ first, RunTree }) => {
        const app = await first;
        if (live) startTransition(() => setShown({ app, run: 0, Tree: RunTree }));
      });
      setRestartHandler(() => {
        if (reloadPage()) return;
        void runs.then(async ({ next, RunTree }) => {
          const app = await next();
          if (live) setShown((s) => ({ app, run: (s?.run ?? 0) + 1, Tree: RunTree }));
        });
      });
      return () => {
        live = false;
        setRestartHandler(null);
      };
    }, []);
    if (!shown) return <FirstFrame />;
    return <shown.Tree key={shown.run} app={shown.app} />;
  };
}

/** The splash's ground and pattern, as the splash draws them. */
function FirstFrame(): ReactElement {
  return (
    <View style={{ flex: 1, backgroundColor: SPLASH_GROUND }}>
      <Ornament opacity={SPLASH_PATTERN_OPACITY} />
    </View>
  );
}
