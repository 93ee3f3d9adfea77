/**
 * Mounting: the application root calls `createAccountServices({ transport })`
 * once, with the shared strict transport, keeps the returned object for the
 * life of the process, and wraps the navigator in
 * `<AccountServicesProvider services={accounts}>`. Screens then take the
 * application-wide controllers with `useLoginController()`, `useOtpController()`
 * and `useChangePasswordController()` (each made on first use and kept), and the
 * registration screen makes its own with `useNewRegistrationController()`, which
 * it closes when it unmounts.
 */
import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { StrictTransport } from '../api/types';
import { madeOnce } from '../core/madeOnce';
import { defaultAccountCallEnv } from './accountCallEnv';
import { AuthRepository, createAuthApi, type AccountCallEnv } from './authApi';
import { createChangePasswordApi } from './changePasswordApi';
import { ChangePasswordController } from './changePasswordController';
import { LoginController } from './loginController';
import { createOtpApi } from './otpApi';
import { OtpController } from './otpController';
import { createRegistrationApi } from './registrationApi';
import { RegistrationController } from './registrationController';

export type AccountServices = {
  authRepository: AuthRepository;
  loginController: () => LoginController;
  otpController: () => OtpController;
  changePasswordController: () => ChangePasswordController;
  /** A fresh controller for one registration screen; the screen closes it. */
  newRegistrationController: () => RegistrationController;
};

export function createAccountServices(shared: {
  transport: StrictTransport;
  /** Identity headers, push token and device facts; the platform's own unless given (tests). */
  env?: AccountCallEnv;
}): AccountServices {
  const { transport } = shared;
  const env = shared.env ?? defaultAccountCallEnv;
  const authRepository = new AuthRepository(createAuthApi(transport, env));
  const otpApi = createOtpApi(transport, env);
  const registrationApi = createRegistrationApi(transport, env);
  const changePasswordApi = createChangePasswordApi(transport, env);
  return {
    authRepository,
    loginController: madeOnce(() => new LoginController(authRepository)),
    otpController: madeOnce(() => new OtpController(otpApi)),
    changePasswordController: madeOnce(() => new ChangePasswordController(changePasswordApi)),
    newRegistrationController: () => new RegistrationController(registrationApi),
  };
}

const AccountServicesContext = createContext<AccountServices | null>(null);

export function AccountServicesProvider({
  services,
  children,
}: {
  services: AccountServices;
  children: ReactNode;
}) {
  return (
    <AccountServicesContext.Provider value={services}>{children}</AccountServicesContext.Provider>
  );
}

function useAccountServices(): AccountServices {
  const services = useContext(AccountServicesContext);
  if (!services) throw new Error('account screens need <AccountServicesProvider> above them');
  return services;
}

export const useLoginController = (): LoginController => useAccountServices().loginController();
export const useOtpController = (): OtpController => useAccountServices().otpController();
export const useChangePasswordController = (): ChangePasswordController =>
  useAccountServices().changePasswordController();

/** One controller for the calling screen's lifetime, closed when it unmounts. */
export function useNewRegistrationController(): RegistrationController {
  const services = useAccountServices();
  const [controller] = useState(() => services.newRegistrationController());
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // A development remount (strict mode) runs the cleanup and the effect again at
    // once: closing a tick later lets that remount keep the same controller.
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
    return () => {
      closing.current = setTimeout(() => controller.close(), 0);
    };
  }, [controller]);
  return controller;
}
