import type { FastifyReply } from 'fastify';

/** A refusal the client reads: its status and the "message" it shows. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export type Pagination = { page: number; page_count: number; per_page: number; total: number };

export function envelope(status: number, message: string, data: unknown, pagination?: Pagination) {
  return pagination
    ? { statusCode: status, message, data, pagination }
    : { statusCode: status, message, data };
}

export function send(
  reply: FastifyReply,
  status: number,
  message: string,
  data: unknown,
  pagination?: Pagination,
) {
  return reply.code(status).send(envelope(status, message, data, pagination));
}

export type Json = Record<string, unknown>;

/** JSON text of a value with object members in sorted order: equal values, equal texts. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as Json)[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The JSON body as an object, or a 400. */
export function bodyObject(body: unknown): Json {
  if (!isObject(body)) throw new ApiError(400, 'يجب إرسال جسم الطلب ككائن JSON');
  return body;
}

export function requiredText(body: Json, field: string, label = field): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ApiError(422, `الحقل ${label} مطلوب`);
  }
  return value;
}
