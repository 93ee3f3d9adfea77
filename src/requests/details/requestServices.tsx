import React, { createContext, useContext, type ReactNode } from 'react';

import { lazy } from '../../app/lazy';
import { RequestDetailsController } from './requestDetailsController';

/** The application-wide controllers of the requests area that the root offers. */
export type RequestServices = {
  detailsController: () => RequestDetailsController;
};

export function createRequestServices(
  make: () => RequestDetailsController = () => new RequestDetailsController(),
): RequestServices {
  return { detailsController: lazy(make) };
}

const RequestServicesContext = createContext<RequestServices | null>(null);

export function RequestServicesProvider({
  services,
  children,
}: {
  services: RequestServices;
  children: ReactNode;
}) {
  return (
    <RequestServicesContext.Provider value={services}>{children}</RequestServicesContext.Provider>
  );
}

/** The one details controller of the run, made the first time a screen asks. */
export function useRequestDetailsController(): RequestDetailsController {
  const services = useContext(RequestServicesContext);
  if (!services) throw new Error('request screens need <RequestServicesProvider> above them');
  return services.detailsController();
}
