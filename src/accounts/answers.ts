// Reading the members of server answers that several account calls share.

export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The "message" text of an error answer's body, or null when it has none. */
export function bodyMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  return typeof body.message === 'string' ? body.message : null;
}
