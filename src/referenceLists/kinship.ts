/** One entry of the kinship list served by the ministry. */
export interface KinshipItem {
  name: string;
  key: string;
}

/** The key of the entry that asks for a relation typed by the citizen. */
export const OTHER_KINSHIP_KEY = 'other';

/** Text form of any JSON value, as the list's fields are held ("null" for an absent one). */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function kinshipItemFromJson(json: Record<string, unknown>): KinshipItem {
  return { name: textOf(json['name']), key: textOf(json['key']) };
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Names in code-unit order, every "other" entry after all the rest. */
export function sortKinship(items: readonly KinshipItem[]): KinshipItem[] {
  const others = items.filter((i) => i.key === OTHER_KINSHIP_KEY);
  const rest = items.filter((i) => i.key !== OTHER_KINSHIP_KEY);
  return [...rest.sort((a, b) => compareCodeUnits(a.name, b.name)), ...others];
}
