import { expect, test } from '@playwright/test';

import { homeTab, logInDemo } from './homeSupport';
import { expectNoSeriousAxeFindings, pushNamedRoute, shot, withServer } from './support';

const server = withServer();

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
