import React, { type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTheme } from '../core/theme';
import { PAPER_SETTINGS } from './icon';
import { DialogHost } from './dialogs';
import { MessageBarHost } from './messageBar';

// Fixed metrics: in tests there is no native view to measure the safe area from.
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the root gives every screen (theme, safe area, bar and dialog hosts), for component tests. */
export function TestProviders({
  children,
  dialogLanguage,
}: {
  children: ReactNode;
  /** The language of the screen under the dialogs. */
  dialogLanguage?: 'ar' | 'en';
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={lightTheme} settings={PAPER_SETTINGS}>
        {children}
        <MessageBarHost />
        <DialogHost language={dialogLanguage} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
