// The splash's ground and pattern, which the program's first frame draws too.
export const SPLASH_GROUND = '#0F3D2E';
export const SPLASH_PATTERN_OPACITY = 0.75;
