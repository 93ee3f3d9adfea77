/*
 * Draws the letterhead while a SplashController runs the start sequence, and turns the states it
 * reports into navigation and dialogs. Two listeners watch the same controller: one replaces the
 * route when the splash is leaving, the other opens and closes the dialogs. Mounting starts the
 * controller; unmounting closes it together with the dialogs still open.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useControllerListener } from '../../ui/controller';
import { dialogs, type DialogHandle } from '../../ui/dialogs';
import { Emblem } from '../../ui/emblem';
import { Ornament } from '../../ui/ornament';
import { Text } from '../../ui/text';
import { config } from '../../core/config';
import { replaceRoute } from '../../ui/navigation';
import { useSplashDeps } from '../services';
import {
  CONNECTION_DIALOG_TITLE,
  ConnectionDialog,
  ForcedUpdateDialog,
  UPDATE_DIALOG_TITLE,
} from './splashDialogs';
import { SplashController, type SplashState } from './splashController';
import { SPLASH_GROUND, SPLASH_PATTERN_OPACITY } from './letterhead';

/** Letterhead, then the version check; recreated (and started over) each time it opens. */
export function SplashScreen() {
  const deps = useSplashDeps();
  // The initializer runs once per mount, so redraws keep the same controller, and deps that change
  // later do not reach it.
  const [controller] = useState(() => new SplashController(deps));

  useControllerListener(controller, (state: SplashState) => {
    switch (state.kind) {
      case 'leaving':
        replaceRoute(state.route);
        break;
      // The remaining states do not navigate; useSplashDialogs deals with those that concern a
      // dialog.
      default:
        break;
    }
  });

  useSplashDialogs(controller, deps.openForcedUpdateLink);

  // Effects run in the order they are declared, so a subscription made in an effect by the hooks
  // above is in place before start.
  useEffect(() => {
    controller.start();
    // A closed controller no longer routes, so an answer arriving after the screen has gone cannot
    // move the user.
    return () => controller.close();
  }, [controller]);

  return (
    <View style={styles.screen} accessibilityLabel="Tamsara Velmont">
      <Ornament opacity={SPLASH_PATTERN_OPACITY} />
      <View style={styles.column}>
        <Emblem size={140} tint="#D4AF37" />
        <Text style={styles.state}>Tamsara</Text>
        <Text style={styles.ministry}>Velmont</Text>
        <Text style={styles.web}>{config.makerWebAddress}</Text>
        <Text style={styles.version}>V 1.0.0</Text>
      </View>
    </View>
  );
}

/** The blocking dialogs that the splash puts up; they close only with the splash itself. */
function useSplashDialogs(controller: SplashController, openLink: () => void) {
  // A ref, because the handles must survive redraws and changing them needs no new drawing.
  const open = useRef<{ offline?: DialogHandle; forced?: DialogHandle }>({});

  useControllerListener(controller, (state: SplashState) => {
    const handles = open.current;
    // A failed retry reports 'offline' again; the handle check keeps the dialog already open
    // instead of stacking a second one.
    if (state.kind === 'offline' && !handles.offline) {
      handles.offline = dialogs.show(() => <ConnectionDialog controller={controller} />, {
        onBack: 'refuse',
        title: CONNECTION_DIALOG_TITLE,
      });
    }
    if (state.kind === 'forcedUpdate' && !handles.forced) {
      // A retry that failed otherwise: the connection dialog gives way, not stays beneath.
      handles.offline?.close();
      // Forgetting the handle keeps the cleanup below from closing the same dialog twice.
      handles.offline = undefined;
      handles.forced = dialogs.show(() => <ForcedUpdateDialog onUpdate={openLink} />, {
        onBack: 'refuse',
        title: UPDATE_DIALOG_TITLE,
      });
    }
    // A retry that succeeds ends in one of these two states, and the connection dialog must not
    // outlast it.
    if (state.kind === 'leaving' || state.kind === 'updateRequired') {
      handles.offline?.close();
      handles.offline = undefined;
    }
  });

  useEffect(() => {
    // The object is taken at mount but changed in place, so the cleanup also sees dialogs opened
    // afterwards.
    const handles = open.current;
    return () => {
      handles.offline?.close();
      handles.forced?.close();
    };
  }, []);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SPLASH_GROUND },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  state: { color: '#F5E6B8', fontSize: 22, fontWeight: 'bold', marginTop: 16 },
  ministry: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
  web: { color: '#D9E8DF', fontSize: 14, marginTop: 24 },
  version: { color: '#D9E8DF', fontSize: 12 },
});
