export { deviceStore, type DeviceStore } from './deviceStore';
export {
  PREF_KEYS,
  SECURE_KEYS,
  isSecureKey,
  type PrefKey,
  type SecureKey,
  type StorageKey,
} from './keys';
