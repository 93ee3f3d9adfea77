import React, { useEffect, useReducer, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Deferred } from './deferredModules';

/**
 * A screen whose code runs when it is first drawn rather than at start-up: the signed-in
 * screens bring the HTML renderer, the date picker, the list and the form, which the
 * splash and login screens do not need. Where the module arrives later (a browser chunk)
 * the screen shows its bare background until then, and draws as soon as it is there: a
 * Suspense boundary would hold the revealed screen back for up to 300 ms more. A module that
 * failed to arrive fails the screen's render, and the next draw asks for it again.
 */
export function later<M>(
  load: Deferred<M>,
  pick: (module: M) => ComponentType<any>,
): ComponentType<any> {
  let Screen: ComponentType<any> | undefined;
  let arriving: Promise<unknown> | undefined;
  const take = (module: M) => {
    Screen = pick(module);
  };
  const Later = (props: object) => {
    const [failure, failed] = useState<{ error: unknown }>();
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    if (!Screen && !arriving) {
      const loaded = load();
      if (loaded instanceof Promise) {
        const pending = loaded.then(take, (error: unknown) => {
          arriving = undefined;
          throw error;
        });
        // A screen gone before its module came leaves nobody to hear of a failure.
        pending.catch(() => undefined);
        arriving = pending;
      } else {
        take(loaded);
      }
    }
    const waitingFor = Screen ? undefined : arriving;
    useEffect(() => {
      if (!waitingFor) return;
      let mounted = true;
      waitingFor.then(
        () => mounted && arrived(),
        (error: unknown) => mounted && failed({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [waitingFor]);
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <View style={styles.arriving} />;
  };
  return Later;
}

const styles = StyleSheet.create({ arriving: { flex: 1 } });
