/*
 * Checks how long account controllers live: the application-wide ones are shared, while a
 * registration controller belongs to one screen and closes after it unmounts. Both tests build
 * real services over a transport that never reaches a network.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import type { StrictTransport } from '../api/types';
import {
  AccountServicesProvider,
  createAccountServices,
  useLoginController,
  useNewRegistrationController,
} from './accountServices';
import type { RegistrationController } from './registrationController';

const transport: StrictTransport = { send: async () => ({ kind: 'invalid', message: 'offline' }) };

test('application-wide controllers are made once, on first use', () => {
  const services = createAccountServices({ transport });
  expect(services.loginController()).toBe(services.loginController());
  expect(services.otpController()).toBe(services.otpController());
  expect(services.changePasswordController()).toBe(services.changePasswordController());
  // Registration is the exception: each call gives a new controller, so one screen's closing can't
  // affect another.
  expect(services.newRegistrationController()).not.toBe(services.newRegistrationController());
});

test('a screen sees the shared login controller; its own registration controller closes with it', () => {
  // The hook closes its controller in a zero-delay timeout, so fake timers let the test decide
  // when that happens.
  jest.useFakeTimers();
  const services = createAccountServices({ transport });
  const seen: { registration?: RegistrationController; login?: unknown } = {};
  function Screen() {
    seen.registration = useNewRegistrationController();
    seen.login = useLoginController();
    return null;
  }
  const view = render(
    <React.StrictMode>
      <AccountServicesProvider services={services}>
        <Screen />
      </AccountServicesProvider>
    </React.StrictMode>,
  );
  act(() => jest.runOnlyPendingTimers());
  // The development double mount keeps the same, open controller.
  expect(seen.registration?.isClosed).toBe(false);
  expect(seen.login).toBe(services.loginController());
  view.unmount();
  // Unmounting only schedules the close; running the pending timers carries it out.
  act(() => jest.runOnlyPendingTimers());
  expect(seen.registration?.isClosed).toBe(true);
  jest.useRealTimers();
});
