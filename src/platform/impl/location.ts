/*
 * Takes one position reading, checking the permission first so that a missing grant rejects before
 * the position is requested.
 */
import { Accuracy, getCurrentPositionAsync, getForegroundPermissionsAsync } from 'expo-location';

import type { LocationSource } from '../location';

// Only a permission granted outside the app counts; we never prompt for it.
export const platformLocation: LocationSource = async () => {
  const permission = await getForegroundPermissionsAsync();
  if (!permission?.granted) throw new Error('Location permission not granted');
  const fix = await getCurrentPositionAsync({ accuracy: Accuracy.Highest });
  const coords = fix?.coords;
  // Finite checks refuse NaN but let 0 through, so a point on the equator still counts as a fix.
  if (!coords || !Number.isFinite(coords.latitude) || !Number.isFinite(coords.longitude)) {
    throw new Error('No position fix');
  }
  return { latitude: coords.latitude, longitude: coords.longitude };
};
