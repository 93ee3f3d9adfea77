/*
 * Shows the zones held by a settings controller as a list of expandable tiles. Mounting starts the
 * load, and the controller's state then decides the body: spinner, failure text, empty note or
 * list. A failure also raises a message bar through a separate listener. Each tile keeps its own
 * open state, apart from the controller.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { useIsArabic } from '../core/localization';
import { brandColors, themedStyles, usePalette } from '../core/theme';
import type { Zone } from '../api/versionInfo';
import { BackTitleRow } from '../ui/backTitleRow';
import { useControllerListener, useControllerState } from '../ui/controller';
import { Direction } from '../ui/direction';
import { Icon } from '../ui/icon';
import { messageBars } from '../ui/messageBar';
import { Ornament } from '../ui/ornament';
import { Text } from '../ui/text';
import { useOwnController } from '../ui/useOwnController';
import { FAILURE_BAR_PREFIX, HeaderStrip } from '../infoPages';
import { SettingsController } from '../settings';

/**
 * Arabic in both app languages. The address label ends in a space because the address follows it
 * directly in the same line of text.
 */
export const CENTERS_TEXTS = {
  title: 'المراكز الحالية',
  empty: 'لا توجد مناطق متاحة حالياً.',
  address: 'العنوان: ',
  noAddress: 'غير متوفر',
} as const;

/** "/centers": the zones of the version-check answer, each an expandable tile. */
export function CentersScreen({
  makeController = () => new SettingsController(),
}: {
  /**
   * Lets a caller supply its own controller; without one the screen creates a SettingsController.
   */
  makeController?: () => SettingsController;
}) {
  const styles = useStyles();
  const navigation = useNavigation();
  // Affects only the header strip's direction and the back button's label; the page below stays
  // right to left.
  const arabic = useIsArabic();
  const controller = useOwnController(makeController);
  const state = useControllerState(controller);

  // Runs after the first render, and again only if the controller itself is replaced. The result
  // arrives through the controller's state, so the promise is not awaited.
  useEffect(() => {
    void controller.loadZones();
  }, [controller]);

  // Raising the bar from a listener ties it to a state change rather than to drawing, so a
  // re-render in the failed state does not show it again. The same message also stays in the body
  // after the bar's four seconds.
  useControllerListener(controller, (s) => {
    if (s.kind === 'failed')
      messageBars.show({ text: FAILURE_BAR_PREFIX + s.message, durationMs: 4000 });
  });

  // Stays null in any state not handled below, leaving just the header and title row.
  let body: React.ReactNode = null;
  if (state.kind === 'loading') {
    body = <ActivityIndicator color={brandColors.green} size="large" style={styles.centre} />;
  } else if (state.kind === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.note}>{state.message}</Text>
      </View>
    );
  } else if (state.kind === 'loaded' && state.zones.length === 0) {
    // Tested before the general loaded case, which would otherwise draw an empty list with no
    // explanation.
    body = (
      <View style={styles.centre}>
        <Text style={styles.note}>{CENTERS_TEXTS.empty}</Text>
      </View>
    );
  } else if (state.kind === 'loaded') {
    // The index in the key keeps two zones with the same name apart: a name repeated at positions
    // 0 and 3 still gives two distinct keys.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {state.zones.map((zone, index) => (
          <ZoneTile key={`${index}-${zone.ar_name}`} zone={zone} />
        ))}
      </ScrollView>
    );
  }

  // The title row sits outside the body, so going back works while loading and after a failure
  // too.
  return (
    <View style={styles.screen}>
      <Ornament opacity={0.12} />
      <HeaderStrip rtl={arabic} />
      {/* The zone names and the title are Arabic in both languages. */}
      <Direction rtl style={styles.page}>
        <BackTitleRow
          title={CENTERS_TEXTS.title}
          rtl
          backLabel={arabic ? 'رجوع' : 'Back'}
          onBack={() => navigation.goBack()}
        />
        {body}
      </Direction>
    </View>
  );
}

/**
 * One zone, closed at first. The whole header row is the button, and the address is mounted only
 * while open. A null or undefined location shows the "not available" text instead.
 */
function ZoneTile({ zone }: { zone: Zone }) {
  const palette = usePalette();
  const styles = useStyles();
  // Held per tile, so opening one leaves the others as they are and several can be open together.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={zone.ar_name}
        accessibilityState={{ expanded: open }}
        style={styles.tileHeader}
      >
        <Icon name="map-marker" size={26} color={brandColors.gold} />
        <Text style={styles.name}>{zone.ar_name}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={24} color={palette.accent} />
      </Pressable>
      {open ? (
        <Text style={styles.address}>
          <Text style={styles.bold}>{CENTERS_TEXTS.address}</Text>
          {zone.location ?? CENTERS_TEXTS.noAddress}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Colours come from the palette passed in as c, so both components using these styles follow the
 * current theme; the green spinner and gold marker are brand colours set where they are drawn.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { textAlign: 'center', fontSize: 15, color: c.textSoft },
  list: { padding: 16, paddingTop: 0, gap: 10 },
  card: {
    backgroundColor: c.surface,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.cardBorder,
    overflow: 'hidden',
  },
  tileHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  name: { flex: 1, fontWeight: 'bold', fontSize: 16, color: c.text },
  address: { paddingHorizontal: 16, paddingBottom: 14, fontSize: 15, color: c.textSoft },
  bold: { fontWeight: 'bold' },
}));
