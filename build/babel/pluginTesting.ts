import { transformSync } from '@babel/core';

/** What one of our Babel plugins makes of `code` in `filename`, built for `platform`. */
export function transformWith(
  plugin: unknown,
  code: string,
  filename: string,
  platform?: string,
): string {
  const out = transformSync(code, {
    filename,
    configFile: false,
    babelrc: false,
    ...(platform === undefined ? {} : { caller: { name: 'metro', platform } as never }),
    plugins: [plugin as never],
  });
  return out?.code ?? '';
}
