import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../../core/theme';
import { Ornament } from '../ornament';
import { HeaderBar, type HeaderBarVariant } from './HeaderBar';

/**
 * The frame of a signed-in page: the header bar on top and the gold ornament
 * behind the content. Pass `bar={null}` for a page hosted under another's bar.
 */
export function PageFrame({
  children,
  variant = 'normal',
  bar = true,
}: {
  children: ReactNode;
  variant?: HeaderBarVariant;
  bar?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <Ornament opacity={0.12} />
      {bar ? <HeaderBar variant={variant} /> : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  content: { flex: 1 },
}));
