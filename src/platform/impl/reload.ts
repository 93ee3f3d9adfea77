// A device has no page to reload: the root remounts itself instead.
export const reloadPage = (): boolean => false;
