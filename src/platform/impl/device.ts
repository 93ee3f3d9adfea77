import { modelName, osBuildId, osInternalBuildId, osVersion } from 'expo-device';

import type { DeviceInfoSource } from '../device';

const text = (value: string | null | undefined) => (typeof value === 'string' ? value : '');

export const platformDeviceInfo: DeviceInfoSource = async () => ({
  model: text(modelName),
  osVersion: text(osVersion),
  // Build.ID on Android; the display build when that is missing.
  buildId: text(osInternalBuildId ?? osBuildId),
});
