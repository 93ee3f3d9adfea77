import React, { type ReactElement } from 'react';

import { AccountServicesProvider, createAccountServices } from '../accounts/accountServices';
import { AppScopeProvider, type AppScope } from '../api/appScope';
import { createRawTransport, createStrictTransport } from '../api/transport';
import { openExternal } from '../platform/linking';
import { deviceStore } from '../storage';
import { APP_VERSION, config } from '../core/config';
import { reportUncaught } from '../core/crashHooks';
import { setSessionFailureReaction } from '../core/sessionFailure';
import type { AppServices } from './services';
import { reactToSessionFailure } from './sessionReaction';
import { checkAndPrompt } from '../update/updatePrompt';
import { checkVersion } from '../update/updateCheck';

// Services come from their own modules, not the feature indexes: those re-export the
// screens, whose code (carousel, form, HTML renderer) must not run at start-up. The
// signed-in features make theirs from the run's scope when their screens first ask, so
// their code arrives with those screens.

/**
 * Creates, once, the shared transport and the data-access objects, and offers
 * the application-wide controllers, each made the first time a screen asks.
 */
export function createCompositionRoot(): {
  services: AppServices;
  wrap: (children: ReactElement) => ReactElement;
} {
  const transport = createStrictTransport();
  const accounts = createAccountServices({ transport });
  const scope: AppScope = { transport, newTransport: createStrictTransport };
  setSessionFailureReaction((status) => reactToSessionFailure(status));

  const services: AppServices = {
    splash: {
      delayMs: config.splashDelayMs,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      // Each check on a plain client of its own.
      checkVersion: () => checkVersion(APP_VERSION, createRawTransport()),
      clearAll: async () => {
        await deviceStore.clearAll();
      },
      checkAndPrompt,
      isSessionPresent: () => deviceStore.isSessionPresent(),
      openForcedUpdateLink: () => {
        void openExternal(config.forcedUpdateLink).then((opened) => {
          if (!opened) reportUncaught(new Error('لا يمكن فتح الرابط'));
        });
      },
    },
  };

  return {
    services,
    wrap: (children) => (
      <AppScopeProvider scope={scope}>
        <AccountServicesProvider services={accounts}>{children}</AccountServicesProvider>
      </AppScopeProvider>
    ),
  };
}
