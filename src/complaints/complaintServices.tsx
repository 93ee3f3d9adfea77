/**
 * Mounting: the application root calls `createComplaintServices({ transport })`
 * once with the shared strict transport and wraps the navigator in
 * `<ComplaintServicesProvider services={complaints}>`. The form takes the
 * application-wide controllers with `useComplaintServices()`; each is made the
 * first time it is asked for and kept until the process ends.
 */
import React, { createContext, type ReactNode } from 'react';

import { perScope, useScopedServices } from '../api/appScope';
import type { StrictTransport } from '../api/types';
import { madeOnce } from '../core/madeOnce';
import { createKinshipApi } from './kinship/kinshipApi';
import { KinshipController } from './kinship/kinshipController';
import { createComplaintApi, type HeaderSource } from './submission/complaintApi';
import { ComplaintController } from './submission/complaintController';
import { PassportCheckController } from './submission/passportCheckController';

export type ComplaintServices = {
  complaintController: () => ComplaintController;
  passportCheckController: () => PassportCheckController;
  kinshipController: () => KinshipController;
};

export function createComplaintServices(shared: {
  transport: StrictTransport;
  /** The identity set; the current screen's unless given (tests). */
  headers?: HeaderSource;
}): ComplaintServices {
  const api = madeOnce(() => createComplaintApi(shared.transport, shared.headers));
  return {
    complaintController: madeOnce(() => new ComplaintController(api())),
    passportCheckController: madeOnce(() => new PassportCheckController(api())),
    kinshipController: madeOnce(() => new KinshipController(createKinshipApi(shared.transport))),
  };
}

const ComplaintServicesContext = createContext<ComplaintServices | null>(null);

export function ComplaintServicesProvider({
  services,
  children,
}: {
  services: ComplaintServices;
  children: ReactNode;
}) {
  return (
    <ComplaintServicesContext.Provider value={services}>
      {children}
    </ComplaintServicesContext.Provider>
  );
}

const fromScope = perScope((scope) => createComplaintServices({ transport: scope.transport }));

/** The services a provider above gives, else the run's own. */
export function useComplaintServices(): ComplaintServices {
  return useScopedServices(
    ComplaintServicesContext,
    fromScope,
    'the request form needs the app scope or <ComplaintServicesProvider> above it',
  );
}
