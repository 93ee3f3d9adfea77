/** Minutes to add to UTC to get the device's local time at that instant (east positive). */
export type TimeZoneSource = (epochMs: number) => number;

const deviceZone: TimeZoneSource = (epochMs) => -new Date(epochMs).getTimezoneOffset();

let current: TimeZoneSource = deviceZone;

/** Swap the device's zone (tests); `undefined` restores the device's own. */
export function setTimeZoneSource(next: TimeZoneSource | undefined): void {
  current = next ?? deviceZone;
}

export function localOffsetMinutes(epochMs: number): number {
  return current(epochMs);
}

/** A fixed zone, e.g. `fixedZone(120)` for two hours ahead of UTC. */
export const fixedZone =
  (offsetMinutes: number): TimeZoneSource =>
  () =>
    offsetMinutes;
