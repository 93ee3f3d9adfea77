/*
 * Works out a button's background, label and border from the theme colours, its mode and its
 * disabled state. The disabled state is decided first, then the caller's own colours, then the
 * mode's defaults.
 */
import type { MD3Theme } from 'react-native-paper';

export type ButtonMode = 'contained' | 'outlined' | 'text';

type Colors = Pick<
  MD3Theme['colors'],
  'primary' | 'onPrimary' | 'outline' | 'surfaceDisabled' | 'onSurfaceDisabled'
>;

type ButtonPaint = { background: string; text: string; border: string; borderWidth: number };

/** Material 3's button colours; a button's own colours give way to the disabled ones. */
export function buttonColors(
  colors: Colors,
  {
    mode,
    disabled,
    buttonColor,
    textColor,
  }: { mode: ButtonMode; disabled: boolean; buttonColor?: string; textColor?: string },
): ButtonPaint {
  const contained = mode === 'contained';
  // An outlined button given a `buttonColor` is filled with it while enabled and turns transparent
  // when disabled; only `contained` keeps a fill then.
  const background = disabled
    ? contained
      ? colors.surfaceDisabled
      : 'transparent'
    : (buttonColor ?? (contained ? colors.primary : 'transparent'));
  const text = disabled
    ? colors.onSurfaceDisabled
    : (textColor ?? (contained ? colors.onPrimary : colors.primary));
  const outlined = mode === 'outlined';
  return {
    background,
    text,
    border: outlined ? (disabled ? colors.surfaceDisabled : colors.outline) : 'transparent',
    borderWidth: outlined ? 1 : 0,
  };
}
