import { expect, test, type Page } from '@playwright/test';

import { homeTab, logInDemo } from './homeSupport';
import { expectNoSeriousAxeFindings, shot, withServer } from './support';

const server = withServer();

// No screen leads here: the route is opened by name. The page reaches the navigator
// through the React tree of a mounted screen, as the app's own code would by name.
async function pushNamedRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    type Fiber = { memoizedProps?: { navigation?: { push(n: string): void } }; return?: Fiber };
    for (const el of document.querySelectorAll('div')) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? undefined) : undefined;
      while (fiber) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation && typeof navigation.push === 'function') {
          navigation.push(route);
          return;
        }
        fiber = fiber.return;
      }
    }
    throw new Error('no mounted screen');
  }, name);
}

for (const language of ['ar', 'en'] as const) {
  test(`in ${language} the change-password screen has the flat app bar with the centred title and no serious accessibility finding`, async ({
    page,
  }) => {
    await logInDemo(page, server(), language);

    await pushNamedRoute(page, '/change-password');
    const title = page.getByRole('heading', { name: 'تغيير كلمة المرور' });
    await expect(title).toBeVisible();
    const bar = await title.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const barStyle = getComputedStyle(el.parentElement!);
      return {
        centre: box.x + box.width / 2,
        size: style.fontSize,
        background: barStyle.backgroundColor,
        shadow: barStyle.boxShadow,
      };
    });
    expect(Math.abs(bar.centre - 390 / 2)).toBeLessThan(2);
    // Right to left in both languages: the back arrow stands at the right and points right.
    const back = await page.getByRole('button', { name: 'رجوع' }).boundingBox();
    expect(back!.x).toBeGreaterThan(390 / 2);
    expect(bar).toMatchObject({ size: '20px', background: 'rgb(255, 255, 255)', shadow: 'none' });
    await expect(page.getByRole('button', { name: 'إظهار كلمة المرور الجديدة' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'إظهار تأكيد كلمة المرور' })).toBeVisible();
    await shot(page, `change-password-${language}`);
    await expectNoSeriousAxeFindings(page, `the change-password screen (${language})`);

    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(homeTab(page, language)).toHaveAttribute('aria-selected', 'true');
  });
}
