import React, { useDeferredValue, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Children drawn in a render of their own, after the frame that shows the rest of the
 * screen. React may split that render and pause it for input, so a screen's heaviest part
 * (the login's form, after the splash) does not hold the page in one long task.
 * `reserve` is their height, kept until they come so nothing above or below them moves.
 */
export function DrawnLater({
  children,
  reserve,
  style,
}: {
  children: ReactNode;
  reserve: number;
  style?: StyleProp<ViewStyle>;
}) {
  const drawn = useDeferredValue(true, false);
  return (
    <View style={drawn ? style : [style, { minHeight: reserve }]}>{drawn ? children : null}</View>
  );
}
