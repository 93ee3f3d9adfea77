import React from 'react';
import { StyleSheet } from 'react-native';

import { AppButton } from '../../ui/button';
import { Direction } from '../../ui/direction';
import { Icon, type IconName } from '../../ui/icon';

const MIRRORED = { transform: [{ scaleX: -1 }] };
/**
 * A button of the row. Paper lays out a button's icon for left-to-right rows
 * only, so the button itself stays left to right and the icon is put on the
 * side that the language reads as the arrow's.
 */
export function RowButton({
  label,
  icon,
  iconAfter,
  mirrored = false,
  mode = 'contained',
  busy = false,
  onPress,
}: {
  label: string;
  icon: IconName;
  iconAfter: boolean;
  mirrored?: boolean;
  mode?: 'contained' | 'outlined';
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Direction rtl={false}>
      <AppButton
        mode={mode}
        icon={busy ? undefined : buttonIcon(icon, mirrored)}
        loading={busy}
        disabled={busy}
        contentStyle={iconAfter ? styles.iconAfter : undefined}
        onPress={onPress}
        accessibilityLabel={label}
      >
        {label}
      </AppButton>
    </Direction>
  );
}

function buttonIcon(name: IconName, mirrored = false) {
  function ButtonIcon({ size, color }: { size: number; color: string }) {
    return <Icon name={name} size={size} color={color} style={mirrored ? MIRRORED : undefined} />;
  }
  return ButtonIcon;
}

const styles = StyleSheet.create({
  iconAfter: { flexDirection: 'row-reverse' },
});
