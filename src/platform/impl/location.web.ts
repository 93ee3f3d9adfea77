import type { LocationSource } from '../location';

// Asking would prompt the user, so a fix is tried only when permission is already granted.
export const platformLocation: LocationSource = async () => {
  const nav = globalThis.navigator;
  if (!nav?.geolocation || !nav.permissions) throw new Error('Geolocation unavailable');
  const status = await nav.permissions.query({ name: 'geolocation' });
  if (status.state !== 'granted') throw new Error('Location permission not granted');
  return new Promise((resolve, reject) =>
    nav.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message)),
      { enableHighAccuracy: true, maximumAge: 0 },
    ),
  );
};
