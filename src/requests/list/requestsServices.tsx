import React, { createContext, type ReactNode } from 'react';

import { perScope, useScopedServices } from '../../api/appScope';
import type { StrictTransport } from '../../api/types';
import { madeOnce } from '../../core/madeOnce';
import { createMyRequestsApi, type MyRequestsApi } from './myRequestsApi';
import { MyRequestsController } from './myRequestsController';

export type RequestsServices = { myRequestsController: () => MyRequestsController };

/** Made once by the root; the controller is created on first use and loads page 1 then. */
export function createRequestsServices(shared: {
  transport: StrictTransport;
  api?: MyRequestsApi;
}): RequestsServices {
  const api = shared.api ?? createMyRequestsApi(shared.transport);
  return {
    myRequestsController: madeOnce(() => {
      const controller = new MyRequestsController(api);
      void controller.loadAtCreation();
      return controller;
    }),
  };
}

const Context = createContext<RequestsServices | null>(null);

export function RequestsServicesProvider({
  services,
  children,
}: {
  services: RequestsServices;
  children: ReactNode;
}) {
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

// The list makes its calls on a transport of its own.
const fromScope = perScope((scope) => createRequestsServices({ transport: scope.newTransport() }));

/** The run's list controller (or a provider's above), made the first time a screen asks. */
export function useMyRequestsController(): MyRequestsController {
  return useScopedServices(
    Context,
    fromScope,
    'the requests list needs the app scope or <RequestsServicesProvider>',
  ).myRequestsController();
}
