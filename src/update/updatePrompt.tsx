import React from 'react';

import { createRawTransport } from '../api/transport';
import { openExternal } from '../platform/linking';
import { dialogs } from '../ui/dialogs';
import { navigationRef } from '../core/navigationContext';
import { updateDialogModule } from './dialogModule';
import { checkAndPrompt as checkAndPromptWith } from './updateCheck';

/**
 * A fresh version check that, when the server reports a newer version, puts the
 * update dialog over the root navigator. Silent on every failure.
 */
export function checkAndPrompt(): Promise<void> {
  return checkAndPromptWith(
    () => createRawTransport(),
    async (info) => {
      const { UpdateDialog } = await updateDialogModule();
      if (!navigationRef.isReady()) return;
      dialogs.show(() => <UpdateDialog info={info} openLink={openExternal} />, {
        onBack: 'refuse',
        title: 'تحديث متوفر',
      });
    },
  );
}
