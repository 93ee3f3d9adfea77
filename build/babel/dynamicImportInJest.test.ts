/*
 * Checks the plugin by the text it prints and then by running that text against a small table of
 * modules.
 */
import { transformWith } from './pluginTesting';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./dynamicImportInJest.js');

test('under Jest a dynamic import is a require on a later turn', async () => {
  const code = transformWith(plugin, "const later = () => import('./x');", '/app/src/a.ts');
  expect(code).toContain("Promise.resolve().then(() => require('./x'))");
  const modules: Record<string, unknown> = { './x': { value: 1 } };
  // The output calls a free `require`, so the lookup is passed in under that name.
  const later = new Function('require', `${code}; return later;`)((n: string) => modules[n]);
  const arrived = later();
  expect(arrived).toBeInstanceOf(Promise);
  await expect(arrived).resolves.toEqual({ value: 1 });
});
