import { Platform } from 'react-native';

/**
 * ARIA attributes for a vector drawing in the web preview, which reads neither
 * `accessible` nor `importantForAccessibility`: an image with its name, or hidden.
 */
export function drawingAria(label: string | undefined): object {
  if (Platform.OS !== 'web') return {};
  return label !== undefined ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
}
