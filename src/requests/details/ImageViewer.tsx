/*
 * Shows an image in a dismissable dialog, with its file name above and a close button below. The
 * dialog service supplies the close callback, which is passed on to the button, so the viewer
 * holds no open or closed state itself.
 */
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { dialogs } from '../../ui/dialogs';
import { Text } from '../../ui/text';
import { AppButton } from '../../ui/button';

/** An image attachment shown in the app, over the details page. */
export function showImageAttachment(uri: string, fileName: string, arabic: boolean): void {
  dialogs.show(
    (close) => <ImageViewer uri={uri} fileName={fileName} arabic={arabic} close={close} />,
    { dismissable: true, label: fileName },
  );
}

function ImageViewer({
  uri,
  fileName,
  arabic,
  close,
}: {
  uri: string;
  fileName: string;
  arabic: boolean;
  close: () => void;
}) {
  // The hook renders again when the window changes, so the image box follows a rotation. A 400 by
  // 800 window gives a box of 300 by 400, and 'contain' fits the picture inside it uncropped.
  const { width, height } = useWindowDimensions();
  const closeLabel = arabic ? 'إغلاق' : 'Close';
  return (
    <View style={styles.box}>
      <Text numberOfLines={1} style={styles.name}>
        {fileName}
      </Text>
      <Image
        source={{ uri }}
        resizeMode="contain"
        accessibilityLabel={fileName}
        style={{ width: width * 0.75, height: height * 0.5, alignSelf: 'center' }}
      />
      <AppButton onPress={close} accessibilityLabel={closeLabel}>
        {closeLabel}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, gap: 12 },
  name: { textAlign: 'center', fontWeight: 'bold' },
});
