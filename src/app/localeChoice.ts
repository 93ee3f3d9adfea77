/** The stored language, or Arabic when none is stored or it is not supported. */
export function resolveLocale(stored: string | null | undefined): 'ar' | 'en' {
  const code = (stored ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return code === 'en' ? 'en' : 'ar';
}
