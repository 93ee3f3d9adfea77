/*
 * Loads one request by the id in the route and draws the controller's state: an empty note, a
 * spinner, an error with retry, or the section cards. The screen owns which sections are open and
 * the entry clock, and passes both down to the cards, which report taps back. Attachment rows are
 * also drawn from here, because opening a file may end in a message bar or an image dialog.
 * Loading starts in a layout effect, and a mounted flag guards work that finishes after the page
 * has gone.
 */
import { useNavigation, type RouteProp } from '@react-navigation/native';
import React, { useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useIsArabic } from '../../core/localization';
import type { ROUTES, RouteParams } from '../../core/routes';
import { brandColors, themedStyles, usePalette } from '../../core/theme';
import { PageFrame } from '../../ui/headerBar';
import { BackTitleRow } from '../../ui/backTitleRow';
import { useControllerState } from '../../ui/controller';
import { Direction } from '../../ui/direction';
import { ErrorView } from '../../ui/errorView';
import { Icon } from '../../ui/icon';
import { messageBars } from '../../ui/messageBar';
import { Text } from '../../ui/text';
import { openAttachment } from './attachmentOpener';
import {
  DETAILS_TEXTS,
  SECTION_KEYS,
  detailsSections,
  type AttachmentLine,
  type SectionKey,
} from './detailsSections';
import { showImageAttachment } from './ImageViewer';
import { useRequestDetailsController } from './detailsServices';
import { SectionCard } from './SectionCard';

/**
 * Length of the whole entry clock, not of one card: section 0 moves from 0.1 to 0.3 of it, which
 * is 80 to 240 ms.
 */
const ENTRY_MS = 800;
const FAB_SIZE = 56;
/**
 * These sizes place the floating toggle and also set the list's bottom padding (24 + 56 + 16 =
 * 96), so the last card can scroll clear of it.
 */
const FAB_MARGIN = 24;
// Scrolled to the end, the last card stops this far above the floating toggle.
const CLEAR_OF_FAB = 16;

/**
 * One entry for each section key, so a lookup by key always finds a boolean. The cast is needed
 * because Object.fromEntries loses the exact key type.
 */
type Flags = Record<SectionKey, boolean>;
const allFlags = (on: boolean): Flags =>
  Object.fromEntries(SECTION_KEYS.map((k) => [k, on])) as Flags;

type Props = { route: RouteProp<RouteParams, typeof ROUTES.requestDetails> };

/** One request in full, opened over the current page with the request's id. */
export function RequestDetailsScreen({ route }: Props) {
  const styles = useStyles();
  const { id } = route.params;
  const navigation = useNavigation();
  const arabic = useIsArabic();
  const lang = arabic ? 'ar' : 'en';
  const controller = useRequestDetailsController();
  const state = useControllerState(controller);
  // Sections start open. The choices live here rather than in the cards, so they survive the
  // spinner of a reload and the toggle can change them together.
  const [flags, setFlags] = useState<Flags>(() => allFlags(true));
  // Created once through the state initialiser; a new value on a later render would put the entry
  // animation back to its start.
  const [clock] = useState(() => new Animated.Value(0));
  // A ref, not state: async code needs the current value, and changing it must not cause a render.
  const mounted = useRef(true);

  // Before the first paint: the page never shows the previous request's state.
  useLayoutEffect(() => {
    // Set again on each run, because the cleanup clears it and the effect runs again when the id
    // changes. Without this, attachments would stop responding after such a change.
    mounted.current = true;
    void controller.load(id);
    // The entry clock runs once, after the first frame.
    let entry: Animated.CompositeAnimation | null = null;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // Linear, since each card applies its own easing within its share of the clock. The clock
      // starts with the page and not with the data, so cards that mount later join at its current
      // value.
      entry = Animated.timing(clock, {
        toValue: 1,
        duration: ENTRY_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      entry.start();
    });
    // The frame may or may not have run by now, so both are handled: a waiting frame is cancelled,
    // and an animation already started is stopped.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      entry?.stop();
    };
  }, [controller, id, clock]);

  // Covers the full key list, not just the sections drawn. One closed section makes this false, so
  // the toggle then opens everything; only with all open does it collapse them.
  const allOpen = SECTION_KEYS.every((k) => flags[k]);

  // Opens an attachment by file name. A failure shows a red bar for two seconds, an image goes to
  // the in-app viewer, and another successful kind needs nothing further here.
  const open = async (fileName: string) => {
    const opened = await openAttachment(fileName);
    // The page may have been left while the file was being opened; then neither a bar nor a dialog
    // should appear over another page.
    if (!mounted.current) return;
    if (opened.kind !== 'ok') {
      messageBars.show({ text: DETAILS_TEXTS.openFailed[lang], color: 'red', durationMs: 2000 });
    } else if (opened.value.kind === 'image') {
      showImageAttachment(opened.value.uri, opened.value.fileName, arabic);
    }
  };

  let body: React.ReactNode;
  if (state.kind === 'initial') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.grey}>{DETAILS_TEXTS.noData}</Text>
      </View>
    );
  } else if (state.kind === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={brandColors.green}
          accessibilityLabel={arabic ? 'جار التحميل' : 'Loading'}
        />
      </View>
    );
  } else if (state.kind === 'failed') {
    body = (
      <ErrorView
        message={state.message}
        retryLabel={DETAILS_TEXTS.retry[lang]}
        onRetry={() => void controller.load(id)}
      />
    );
  } else {
    // Derived on each render from the complaint and the language, so a language switch rebuilds
    // the titles and lines without a new load.
    const sections = detailsSections(state.complaint, arabic);
    body = (
      <>
        <ScrollView contentContainerStyle={styles.sections}>
          {sections.map((section) => (
            <SectionCard
              key={section.key}
              section={section}
              open={flags[section.key]}
              onToggle={() => setFlags((f) => ({ ...f, [section.key]: !f[section.key] }))}
              clock={clock}
              renderAttachments={
                section.attachments
                  ? () =>
                      section.attachments!.map((a, i) => (
                        <AttachmentRow
                          key={`${i}-${a.fileName}`}
                          line={a}
                          arabic={arabic}
                          onOpen={open}
                        />
                      ))
                  : undefined
              }
            />
          ))}
        </ScrollView>
        <Pressable
          role="button"
          accessibilityLabel={
            allOpen
              ? arabic
                ? 'طي كل الأقسام'
                : 'Collapse all sections'
              : arabic
                ? 'فتح كل الأقسام'
                : 'Expand all sections'
          }
          onPress={() => setFlags(allFlags(!allOpen))}
          style={[styles.fab, arabic ? styles.fabLeft : styles.fabRight]}
        >
          <Icon
            name={allOpen ? 'arrow-collapse-vertical' : 'arrow-expand-vertical'}
            size={26}
            color="#FFFFFF"
          />
        </Pressable>
      </>
    );
  }

  // The frame and title row stay outside the state branches, so the back button works during
  // loading and after a failure too.
  return (
    <PageFrame>
      <BackTitleRow title={DETAILS_TEXTS.title} rtl={arabic} onBack={() => navigation.goBack()} />
      <Direction rtl={arabic} style={styles.body}>
        {body}
      </Direction>
    </PageFrame>
  );
}

/**
 * One tappable attachment: the file name, cut after two lines, with its kind below. It hands only
 * the name to onOpen and ignores the returned promise, so results are reported by the screen.
 */
function AttachmentRow({
  line,
  arabic,
  onOpen,
}: {
  line: AttachmentLine;
  arabic: boolean;
  onOpen: (name: string) => Promise<void>;
}) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => void onOpen(line.fileName)}
      accessibilityRole="button"
      accessibilityLabel={line.fileName}
      style={styles.attachment}
    >
      <View style={styles.attachmentLine}>
        <View style={styles.disc}>
          <Icon name="paperclip" size={20} color={palette.accentSoft} />
        </View>
        <Text style={styles.fileName} numberOfLines={2}>
          {line.fileName}
        </Text>
        <Icon name="open-in-new" size={20} color={palette.accentSoft} />
      </View>
      <Text style={styles.kind}>
        {`${arabic ? DETAILS_TEXTS.typePrefix.ar : DETAILS_TEXTS.typePrefix.en} ${line.kindLabel}`}
      </Text>
    </Pressable>
  );
}

/**
 * The kind text starts at 46, which is the disc's 36 plus the gap of 10, so it lines up with the
 * file name above it. The toggle's two side styles are separate because its corner follows the
 * language.
 */
const useStyles = themedStyles((c) => ({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  grey: { color: c.textMuted, fontSize: 16, textAlign: 'center' },
  sections: {
    padding: 16,
    paddingTop: 0,
    paddingBottom: FAB_MARGIN + FAB_SIZE + CLEAR_OF_FAB,
    gap: 14,
  },
  fab: {
    position: 'absolute',
    bottom: FAB_MARGIN,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: brandColors.green,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabLeft: { left: FAB_MARGIN },
  fabRight: { right: FAB_MARGIN },
  attachment: {
    paddingVertical: 8,
    gap: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  attachmentLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: c.accentGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileName: { flex: 1, fontSize: 14, color: c.text },
  kind: { fontSize: 13, color: c.textMuted, paddingStart: 46 },
}));
