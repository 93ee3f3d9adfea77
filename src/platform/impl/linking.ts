import { Linking } from 'react-native';

// Rejects when no app takes the link (ActivityNotFoundException).
export const openUrl = (url: string): Promise<void> => Linking.openURL(url);
