import { expect, type Page } from '@playwright/test';

import type { TestServer } from '../server/src/testing';
import { logInThroughScreen } from './support';

/** Opens the app, logs the demo citizen in and waits for the home screen. */
export async function logInDemo(
  page: Page,
  server: TestServer,
  language: 'ar' | 'en' = 'ar',
): Promise<void> {
  await logInThroughScreen(page, server, { language });
  await expect(homeTab(page, language)).toHaveAttribute('aria-selected', 'true');
}

export const TABS = {
  requests: { ar: 'طلباتي', en: 'My Requests' },
  home: { ar: 'الرئيسية', en: 'Home' },
  profile: { ar: 'الملف الشخصي', en: 'Profile' },
} as const;

export const tab = (page: Page, which: keyof typeof TABS, language: 'ar' | 'en' = 'ar') =>
  page.getByRole('tab', { name: TABS[which][language], exact: true });

export const homeTab = (page: Page, language: 'ar' | 'en' = 'ar') => tab(page, 'home', language);

/** Every page number the app asked the list for, in order. */
export function watchListPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/complaint' && request.method() === 'GET') {
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

/** The home screen is shown, on its home tab (in either language). */
export async function expectOnHome(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: /^(الرئيسية|Home)$/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}
