/** Arabic labels of the governorate keys a request's location may carry. */
export const GOVERNORATE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  damascus: 'دمشق',
  rif_dimashq: 'ريف دمشق',
  aleppo: 'حلب',
  homs: 'حمص',
  hama: 'حماة',
  latakia: 'لاذقية',
  tartus: 'طرطوس',
  idlib: 'ادلب',
  al_hasakah: 'الحسكة',
  deir_ez_zor: 'دير الزور',
  raqqa: 'رقة',
  dara: 'درعا',
  al_suwayda: 'السويداء',
  quneitra: 'القنيطرة',
});

/** The Arabic label in Arabic, the key itself otherwise; unknown keys unchanged in both. */
export function governorateLabel(key: string, isArabic: boolean): string {
  if (!isArabic) return key;
  return Object.prototype.hasOwnProperty.call(GOVERNORATE_LABELS, key)
    ? GOVERNORATE_LABELS[key]!
    : key;
}
