// Reading parsed JSON (server answers, stored records) before any of it is trusted.

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null and not a list. */
export const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
