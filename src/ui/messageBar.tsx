/*
 * Draws one message bar at a time from a queue shared by the whole module. A call to
 * `messageBars.show` changes the queue, the queue tells its subscribers, and the host redraws with
 * the bar now current, or with nothing. Timing and order stay in the queue: the components here
 * hold no state of their own and only report a press of the action back to it.
 */
import React, { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { messageBarColors } from '../core/fixedColors';
import { Direction, isRtlText } from './direction';
import { MessageBarQueue, type MessageBar, type MessageBarColor } from './messageBarQueue';
import { Text } from './text';
import { AppButton } from './button';

export type {
  MessageBar,
  MessageBarColor,
  MessageBarRequest,
  MessageBarAction,
} from './messageBarQueue';
export { DEFAULT_BAR_DURATION_MS } from './messageBarQueue';

/** The process-wide bar queue; screens and controllers' listeners call `messageBars.show`. */
export const messageBars = new MessageBarQueue();

/**
 * The `default` colour is left out because that bar takes its colours from the theme, light or
 * dark; these stay the same in both.
 */
export const BAR_COLORS: Record<Exclude<MessageBarColor, 'default'>, string> = messageBarColors;

function useCurrentBar(): MessageBar | null {
  // React compares snapshots by identity, so `current` must return the same object until the queue
  // moves on. A getter that built a new object per call would cause endless redraws.
  return useSyncExternalStore(
    (onChange) => messageBars.subscribe(onChange),
    () => messageBars.current,
    () => messageBars.current,
  );
}

/** Mounted once in the root, inside Paper's provider: draws the visible bar at the bottom. */
export function MessageBarHost() {
  const bar = useCurrentBar();
  const insets = useContext(SafeAreaInsetsContext);
  if (bar === null) return null;
  // The id as key mounts a new view for each bar, even when two in a row have equal text.
  return (
    <View pointerEvents="box-none" style={[styles.host, { paddingBottom: insets?.bottom ?? 0 }]}>
      <MessageBarView key={bar.id} bar={bar} />
    </View>
  );
}

/**
 * The press hands back this bar's own id, so a late press, after the queue has moved on, neither
 * runs an action nor hides the next bar.
 */
function MessageBarView({ bar }: { bar: MessageBar }) {
  const theme = useTheme();
  const background = bar.color === 'default' ? theme.colors.inverseSurface : BAR_COLORS[bar.color];
  const foreground = bar.color === 'default' ? theme.colors.inverseOnSurface : '#FFFFFF';
  const actionColor = bar.color === 'default' ? theme.colors.inversePrimary : '#FFFFFF';
  // Direction is decided per message, from its text.
  const rtl = isRtlText(bar.text);
  return (
    <Direction
      rtl={rtl}
      testID="message-bar"
      style={[styles.bar, bar.floating && styles.floating, { backgroundColor: background }]}
    >
      {/* The text is the announced part; the action stays a control of its own. */}
      <Text
        role="alert"
        accessibilityLiveRegion="polite"
        style={[styles.text, { color: foreground }]}
      >
        {bar.text}
      </Text>
      {bar.action ? (
        <AppButton
          mode="text"
          compact
          textColor={actionColor}
          accessibilityLabel={bar.action.label}
          onPress={() => messageBars.pressAction(bar.id)}
        >
          {bar.action.label}
        </AppButton>
      ) : null}
    </Direction>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 6,
    elevation: 6,
  },
  floating: { margin: 12, borderRadius: 4 },
  text: { flex: 1, fontSize: 14, paddingVertical: 8 },
});
