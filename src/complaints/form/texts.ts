/** A text with its Arabic and English members. */
export type TextPair = { ar: string; en: string };

export const pair = (ar: string, en: string = ar): TextPair => ({ ar, en });

export const pick = (text: TextPair, arabic: boolean): string => (arabic ? text.ar : text.en);
