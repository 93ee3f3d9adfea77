/** What the operating system says about this device. */
export type DeviceFacts = {
  /** Model name, e.g. "SM-A525F". */
  model: string;
  /** Release version of the system, e.g. "14". */
  osVersion: string;
  /** The platform's identifier of the installed system build, e.g. "UP1A.231005.007". */
  buildId: string;
};

export type DeviceInfoSource = () => Promise<DeviceFacts>;

let current: DeviceInfoSource | undefined;

/** Swap where device facts come from (tests). */
export function setDeviceInfoSource(next: DeviceInfoSource): void {
  current = next;
}

/** Reads the facts from the system each time it is called. */
export function readDeviceInfo(): Promise<DeviceFacts> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  current ??= (require('./impl/device') as typeof import('./impl/device')).platformDeviceInfo;
  return current();
}
