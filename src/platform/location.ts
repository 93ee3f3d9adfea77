export type Position = { latitude: number; longitude: number };

/** One current fix; rejects when none can be had (services off, no permission, any error). */
export type LocationSource = () => Promise<Position>;

let current: LocationSource | undefined;

/** Swap where positions come from (tests, the benchmark). */
export function setLocationSource(next: LocationSource): void {
  current = next;
}

/** Asks for one fix with the best accuracy; never asks the user for permission. */
export function currentPosition(): Promise<Position> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  current ??= (require('./impl/location') as typeof import('./impl/location')).platformLocation;
  return current();
}
