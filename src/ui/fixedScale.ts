// Every text is drawn at scale 1.0 whatever the device's font-size setting:
// the layouts (forms, tiles, dialogs) are designed for one fixed size.
export const FIXED_SCALE = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;
