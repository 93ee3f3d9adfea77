import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

export type AppButtonProps = React.ComponentProps<typeof Button>;

/** The one corner shape of every button, on screens and in dialogs and bars. */
export const BUTTON_RADIUS = 8;

/** Paper's button in the app's one shape, at a fixed text scale. */
export function AppButton({ style, ...rest }: AppButtonProps) {
  return <Button maxFontSizeMultiplier={1} {...rest} style={[styles.shape, style]} />;
}

const styles = StyleSheet.create({
  shape: { borderRadius: BUTTON_RADIUS },
});
