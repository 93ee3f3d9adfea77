import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { BlockingDialog } from '../ui/dialogs';
import { Direction } from '../ui/direction';
import { Text } from '../ui/text';
import { config } from '../core/config';
import type { VersionInfo } from '../api/versionInfo';

// The link comes from the server; only an https address is opened, anything else falls
// back to the download link of the build itself.
function linkToOpen(link: string): string {
  return /^https:\/\/[^/\s]+/i.test(link.trim()) ? link.trim() : config.forcedUpdateLink;
}

export type LinkOpener = (url: string) => Promise<boolean>;

type Props = { info: VersionInfo; openLink: LinkOpener };

/** Shown when the server reports a newer version; it never closes. */
export function UpdateDialog({ info, openLink }: Props) {
  const sources = [info.app_link];
  const [selected, setSelected] = useState(info.app_link);
  const [menuOpen, setMenuOpen] = useState(false);

  const update = () => {
    // An empty source is nothing to open: the button then does nothing.
    if (selected.trim() === '') return;
    void openLink(linkToOpen(selected)).catch(() => false);
  };

  return (
    <BlockingDialog title="تحديث متوفر" actions={[{ label: 'تحديث', onPress: update }]}>
      <Direction rtl>
        <Text style={styles.message}>
          {`النسخة الجديدة ${info.latest_version} متاحة الآن.\nيرجى التحديث لأحدث إصدار للحصول على أفضل تجربة.`}
        </Text>
        <View style={styles.gap} />
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          // Paper names the area around an open menu "Close menu"; this dialog is Arabic.
          overlayAccessibilityLabel="إغلاق القائمة"
          anchor={
            <Pressable
              accessibilityRole="combobox"
              accessibilityLabel="مصدر التحديث"
              aria-expanded={menuOpen}
              aria-haspopup="menu"
              onPress={() => setMenuOpen(true)}
              style={styles.field}
            >
              <Text style={styles.label}>مصدر التحديث</Text>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
                {selected}
              </Text>
            </Pressable>
          }
        >
          {sources.map((source, i) => (
            <Menu.Item
              key={`${i}:${source}`}
              // Our fixed-scale text inside Paper's, which also stops growing at 1.0.
              title={
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
                  {source}
                </Text>
              }
              titleMaxFontSizeMultiplier={1}
              accessibilityLabel={source === '' ? 'مصدر التحديث' : source}
              onPress={() => {
                setSelected(source);
                setMenuOpen(false);
              }}
            />
          ))}
        </Menu>
      </Direction>
    </BlockingDialog>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'right', writingDirection: 'rtl' },
  gap: { height: 12 },
  field: {
    borderWidth: 1,
    borderRadius: 4,
    borderColor: '#79747E',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { fontSize: 12, opacity: 0.7, textAlign: 'right' },
  value: { textAlign: 'right' },
});
