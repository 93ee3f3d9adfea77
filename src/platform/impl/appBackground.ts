import { AppState, type AppStateStatus } from 'react-native';

import type { BackgroundSource } from '../appBackground';

// Android may end the process at any time once the app is in the background.
export const platformBackgroundSource: BackgroundSource = (listener) => {
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
};
