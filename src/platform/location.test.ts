/*
 * Runs the device position source against a mocked expo-location, covering the refused and the
 * granted path. Each test queues one-time answers and then checks both the outcome and which
 * system functions were called.
 */
import * as Location from 'expo-location';

import { platformLocation } from './impl/location';

// The system boundary itself: the module's functions stand in for the OS.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 5 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const fix = {
  coords: { latitude: 33.5, longitude: 36.3 },
  timestamp: 0,
} as Location.LocationObject;

describe('device position', () => {
  // Clears the recorded calls, without which the "not called" checks would depend on test order.
  beforeEach(() => jest.clearAllMocks());

  test('without a granted permission it fails and never asks', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce({
      granted: false,
    } as Location.LocationPermissionResponse);
    await expect(platformLocation()).rejects.toThrow();
    // The source never imports this function; it is mocked so that a prompt added later would make
    // the test fail.
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('with permission it takes one fix at the best accuracy', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce({
      granted: true,
    } as Location.LocationPermissionResponse);
    mocked.getCurrentPositionAsync.mockResolvedValueOnce(fix);
    // The exact match also shows that only the two coordinates are returned, without the fix's
    // timestamp.
    await expect(platformLocation()).resolves.toEqual({ latitude: 33.5, longitude: 36.3 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Highest,
    });
  });
});
