import { currentContext, type NavigationContext } from '../core/navigationContext';
import { buildIdentityHeaders } from './identityHeaders';
import type { Headers } from './types';

/** The header family of each call; values are exact. */
export const headerFamilies = {
  /**
   * The identity set for the given context (the current screen's by default);
   * exactly {"accept-language": "ar"} when no screen is mounted.
   */
  identity(context: NavigationContext | null = currentContext()): Promise<Headers> {
    return context ? buildIdentityHeaders(context) : Promise.resolve({ 'accept-language': 'ar' });
  },

  kinship: (token: string): Headers => ({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'accept-language': 'ar',
    Authorization: `Bearer ${token}`,
  }),

  codeResend: (): Headers => ({
    'Accept-Language': 'ar',
    'Content-Type': 'application/json',
  }),

  details: (token: string): Headers => ({
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
  }),

  version: (): Headers => ({ 'Content-Type': 'application/json' }),
};
