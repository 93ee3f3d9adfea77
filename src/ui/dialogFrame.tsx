import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The language of what a dialog frame names itself (its backdrop). */
export type FrameLanguage = 'ar' | 'en';

/** The backdrop of a dialog that tapping outside closes: a button in the screen's language. */
export const BACKDROP_LABEL: Record<FrameLanguage, string> = { ar: 'إغلاق', en: 'Close' };

const FADE_MS = 220;
const nativeDriver = Platform.OS !== 'web';

export type DialogFrameProps = {
  dismissable: boolean;
  onDismiss: () => void;
  language: FrameLanguage;
  surfaceColor?: string;
  /** The content reaches the card's edges (no top inset) and is clipped to its corners. */
  bare?: boolean;
  children: ReactNode;
};

/**
 * A modal card over a dimmed backdrop, drawn as Paper's dialog is. Paper's own modal names
 * its backdrop "Close modal", in English, whatever the screen; here the backdrop of a
 * dismissable dialog is a button named in the screen's language, and the backdrop of one
 * that refuses it is no control at all, hidden from screen readers.
 */
export function DialogFrame({
  dismissable,
  onDismiss,
  language,
  surfaceColor,
  bare = false,
  children,
}: DialogFrameProps) {
  const theme = useTheme();
  const { top, bottom, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: theme.animation.scale * FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
  }, [opacity, theme.animation.scale]);

  const backdropStyle = [
    StyleSheet.absoluteFill,
    { backgroundColor: theme.colors.backdrop, opacity },
  ];

  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      {dismissable ? (
        <AnimatedPressable
          testID="modal-backdrop"
          role="button"
          accessibilityLabel={BACKDROP_LABEL[language]}
          onPress={onDismiss}
          // TalkBack closes a dialog with the back gesture; the backdrop is for the eye.
          importantForAccessibility="no"
          style={backdropStyle}
        />
      ) : (
        <Animated.View
          testID="modal-backdrop"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={backdropStyle}
        />
      )}
      <View
        pointerEvents="box-none"
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
      >
        <Surface
          container
          elevation={1}
          style={[
            styles.card,
            {
              opacity,
              borderRadius: 7 * theme.roundness,
              backgroundColor: surfaceColor ?? theme.colors.elevation.level3,
              marginHorizontal: Math.max(left, right, 26),
            },
            bare && styles.bare,
          ]}
        >
          {children}
        </Surface>
      </View>
    </View>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  // Room for the shadow on Android, which clips it otherwise.
  card: {
    justifyContent: 'flex-start',
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    paddingTop: 24,
  },
  bare: { paddingTop: 0, overflow: 'hidden' },
});
