/*
 * Draws one group of attachments and reports presses to its owner. It keeps no state: the entries
 * and the running upload come in as props, a press calls onUpload or onDelete, and the result
 * shows once the owner passes new props. The number of entries and the presence of an upload
 * together decide whether the upload button works. Deleting stays possible in a full group, which
 * is the way back under the limit.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';

import { Icon } from '../../ui/icon';
import { Text } from '../../ui/text';
import type { UploadProgress } from '../form/complaintFormController';
import type { AttachmentEntry } from '../form/values';
import { lastSegment } from '../submission/uploadFiles';
import { ErrorLine } from './fieldParts';

/**
 * These texts are Arabic whichever language the screen uses; the title, the line and the delete
 * label come from the owner instead.
 */
export const PANEL_TEXTS = {
  upload: 'رفع الملفات',
  uploading: 'جاري رفع الملفات...',
  limit: 'يمكنك رفع 3 ملفات فقط',
};

/**
 * With 2 entries the button still works; with 3 it is off and the limit text appears. That text
 * spells out its own 3, so both must change together.
 */
export const GROUP_LIMIT = 3;

export type AttachmentPanelProps = {
  /**
   * The order matters: a row's position here is the index that onDelete receives.
   */
  entries: readonly AttachmentEntry[];
  /** The file on its way, while the group is uploading. */
  upload: UploadProgress | null;
  /**
   * Not called while an upload runs or the group is full, since the button is disabled then.
   */
  onUpload: () => void;
  onDelete: (index: number) => void;
  title?: string;
  /**
   * An empty text leaves the line out altogether, without an empty row in its place.
   */
  line: string;
  /** Accessible name of an entry's delete button, given the shown name. */
  deleteLabel: (name: string) => string;
};

/** One attachment group: its upload button, its files, the running upload's bar. */
export function AttachmentPanel({
  entries,
  upload,
  onUpload,
  onDelete,
  title,
  line,
  deleteLabel,
}: AttachmentPanelProps) {
  const theme = useTheme();
  // More entries than the limit count as full too, so a longer list that is passed in keeps the
  // button off.
  const full = entries.length >= GROUP_LIMIT;
  const disabled = upload !== null || full;
  const tint = disabled ? theme.colors.onSurfaceDisabled : theme.colors.primary;
  // The upload's share runs from 0 to 1 for the bar and is turned into a whole percentage for the
  // text: 0.456 shows as 46%. Without a file name both the name and the percentage are left out.
  return (
    <View style={styles.panel}>
      {title ? (
        <Text
          variant="titleSmall"
          role="heading"
          style={[styles.title, { color: theme.colors.primary }]}
        >
          {title}
        </Text>
      ) : null}
      {line ? <Text variant="bodyMedium">{line}</Text> : null}
      <View style={styles.row}>
        <Pressable
          onPress={onUpload}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={PANEL_TEXTS.upload}
          accessibilityState={{ disabled }}
          style={[styles.uploadBox, { borderColor: tint }]}
        >
          <Icon name="cloud-upload-outline" size={28} color={tint} />
          <Text variant="labelMedium" style={{ color: tint }}>
            {PANEL_TEXTS.upload}
          </Text>
        </Pressable>
        <View style={styles.entries}>
          {entries.map((entry, index) => {
            // Only the end of the link is shown, and the same text goes into the delete button's
            // accessible name.
            const name = lastSegment(entry.link);
            // The index is part of the key because the same link may appear twice, and a key must
            // be unique among its siblings.
            return (
              <View key={`${entry.link}-${index}`} style={styles.entry}>
                <Icon
                  name="file-document-outline"
                  size={18}
                  color={theme.colors.onSurfaceVariant}
                />
                <Text
                  variant="bodySmall"
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={styles.entryName}
                >
                  {name}
                </Text>
                <Pressable
                  onPress={() => onDelete(index)}
                  accessibilityRole="button"
                  accessibilityLabel={deleteLabel(name)}
                  hitSlop={8}
                  style={styles.close}
                >
                  <Icon name="close" size={16} color={theme.colors.onSurface} />
                </Pressable>
              </View>
            );
          })}
        </View>
      </View>
      {upload ? (
        <View style={styles.progress} accessibilityLiveRegion="polite">
          <ProgressBar
            progress={upload.share}
            color={theme.colors.primary}
            accessibilityLabel={PANEL_TEXTS.uploading}
          />
          <Text variant="bodySmall">
            {PANEL_TEXTS.uploading}
            {upload.fileName ? ` ${upload.fileName} (${Math.round(upload.share * 100)}%)` : ''}
          </Text>
        </View>
      ) : null}
      {full ? <ErrorLine>{PANEL_TEXTS.limit}</ErrorLine> : null}
    </View>
  );
}

/**
 * The close button is 28 wide and its hitSlop adds 8 on each side, giving a touch width of 44. The
 * name takes the remaining width, so a long one is cut with an ellipsis and does not push the
 * button out.
 */
const styles = StyleSheet.create({
  panel: { maxWidth: 500, width: '100%', gap: 6, marginTop: 6 },
  title: { fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  uploadBox: {
    width: 96,
    height: 84,
    borderWidth: 1.5,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  entries: { flex: 1, gap: 2 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  entryName: { flex: 1 },
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  progress: { gap: 4 },
});
