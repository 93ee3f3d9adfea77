/*
 * Draws one titled section of the details page as a card that slides and fades in, then opens and
 * closes on a tap. The open flag and the entry clock come from the parent; the card itself keeps
 * only its measured width. The section's index picks its share of the clock, so cards enter one
 * after another from a single animation. Inside, lines become dividers, notes or rows of values,
 * followed by any attachments the parent draws.
 */
import React, { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { brandColors, themedStyles, usePalette } from '../../core/theme';
import { Icon } from '../../ui/icon';
import { Text } from '../../ui/text';
import { Collapsible } from './Collapsible';
import type { DetailsSection, Line, ValueRow } from './detailsSections';

/** Where section n enters on the 0–1 entry clock: from 0.2n + 0.1 to 0.2n + 0.3. */
export function entryInterval(index: number): [number, number] {
  // The clock ends at 1, so later bounds are cut there: index 0 gives 0.1 to 0.3, while index 4
  // gives 0.9 to 1 instead of 1.1.
  const clamp = (x: number) => Math.min(1, Math.max(0, x));
  return [clamp(0.2 * index + 0.1), clamp(0.2 * index + 0.3)];
}

type Props = {
  section: DetailsSection;
  /**
   * The card never changes this itself: a tap calls onToggle, and the new value comes back from
   * the parent.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Shared between the cards and only read here; the parent starts and stops it.
   */
  clock: Animated.Value;
  /** Attachment lines, drawn by the screen (they open files). */
  renderAttachments?: () => React.ReactNode;
};

export function SectionCard({ section, open, onToggle, clock, renderAttachments }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  // Zero until the first layout reports the real width. The slide distance depends on it, so the
  // interpolation is built again once it is known.
  const [width, setWidth] = useState(0);
  const [start, end] = entryInterval(section.index);
  const range = start < end ? [0, start, end, 1] : [0, start, start + 1e-6, 1];
  // Holds the card 30% of its width to the right until its start, then brings it to 0. For a width
  // of 300 and section 0 the offset is 90; at clock 0.2, half way, the cubic easing has covered
  // 87.5% and 11.25 remains.
  const translateX = clock.interpolate({
    inputRange: range,
    outputRange: [width * 0.3, width * 0.3, 0, 0],
    easing: Easing.out(Easing.cubic),
    extrapolate: 'clamp',
  });
  // Uses the same range as the slide, so the card is invisible while it waits off its place and
  // both movements end together.
  const opacity = clock.interpolate({
    inputRange: range,
    outputRange: [0, 0, 1, 1],
    easing: Easing.inOut(Easing.ease),
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.card, { opacity, transform: [{ translateX }] }]}
      testID={`section-${section.key}`}
    >
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={section.title}
        accessibilityState={{ expanded: open }}
        style={styles.header}
      >
        <Icon name={section.icon} size={22} color={palette.accentSoft} />
        <Text style={styles.title}>{section.title}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={24} color={palette.accentSoft} />
      </Pressable>
      <Collapsible open={open}>
        <View style={styles.content}>
          {section.lines.map((line, i) => (
            <LineView key={i} line={line} />
          ))}
          {renderAttachments?.()}
        </View>
      </Collapsible>
    </Animated.View>
  );
}

/**
 * Chooses the drawing by the line's kind. What is neither divider nor note holds rows, set side by
 * side, each taking the half style when there is more than one. Rows are keyed by label, so labels
 * must differ within a line.
 */
function LineView({ line }: { line: Line }) {
  const styles = useStyles();
  if (line.kind === 'divider') return <View style={styles.divider} />;
  if (line.kind === 'note') return <Text style={styles.note}>{line.text}</Text>;
  return (
    <View style={styles.line}>
      {line.rows.map((row) => (
        <RowView key={row.label} row={row} half={line.rows.length > 1} />
      ))}
    </View>
  );
}

// A date or date-time keeps its left-to-right order inside right-to-left text.
const isolated = (value: string) =>
  /^\d{4}\/\d{2}\/\d{2}(\s|$)/.test(value) ? `\u2066${value}\u2069` : value;

/**
 * Draws an icon, a label and a value. A chip colour puts the value on a coloured pill as it is;
 * otherwise a value beginning like 2024/05/01 is wrapped in direction isolates, so that its parts
 * do not swap places in Arabic text.
 */
function RowView({ row, half }: { row: ValueRow; half: boolean }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.row, half ? styles.half : styles.full]} testID="value-row">
      <Icon name={row.icon} size={20} color={palette.accentSoft} style={styles.rowIcon} />
      <View style={styles.rowTexts}>
        <Text style={styles.label}>{row.label}</Text>
        {row.chip ? (
          <View style={[styles.chip, { backgroundColor: row.chip }]} testID="status-chip">
            <Text style={styles.chipText}>{row.value}</Text>
          </View>
        ) : (
          <Text style={styles.value}>{isolated(row.value)}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * Title and label use the fixed brand green, while surfaces, borders and value text come from the
 * theme's colours and change with it.
 */
const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.panelBorder,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: brandColors.green },
  content: { paddingHorizontal: 14, paddingBottom: 14, gap: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
  note: { color: c.textMuted, fontSize: 14 },
  line: { flexDirection: 'row', gap: 12 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  half: { flex: 1, flexBasis: 0 },
  full: { flex: 1 },
  rowIcon: { marginTop: 2 },
  rowTexts: { flex: 1, gap: 2 },
  label: { color: brandColors.green, fontSize: 13, fontWeight: '600' },
  value: { color: c.text, fontSize: 15 },
  chip: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3 },
  chipText: { color: '#FFFFFF', fontSize: 13, fontWeight: 'bold' },
}));
