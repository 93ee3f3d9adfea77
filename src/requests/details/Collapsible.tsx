import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

const FADE_MS = 300;

/** Shows and hides its content with a cross-fade; hidden content is not drawn at all. */
export function Collapsible({ open, children }: { open: boolean; children: ReactNode }) {
  // One value for the component's life (react-native-web has no useAnimatedValue).
  const [opacity] = useState(() => new Animated.Value(open ? 1 : 0));
  const [drawn, setDrawn] = useState(open);
  // Opening draws the content at once (during render); closing waits for the fade.
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: open ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => fade.stop();
  }, [open, opacity]);
  if (!drawn) return null;
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
