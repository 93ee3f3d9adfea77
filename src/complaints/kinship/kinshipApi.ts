import { headerFamilies } from '../../api/headers';
import { invalid, ok, type Failure, type Result } from '../../core/result';
import type { StrictTransport } from '../../api/types';
import { deviceStore } from '../../storage/deviceStore';
import { kinshipItemFromJson, sortKinship, type KinshipItem } from '../../referenceLists';
import { isObject } from '../../core/json';

/** An error raised with a message; its text form is what the failed state shows. */
export class KinshipError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of anything thrown: "Exception: " and the message for our own errors. */
export const errorText = (error: unknown): string =>
  error instanceof KinshipError
    ? error.toString()
    : `Exception: ${error instanceof Error ? error.message : String(error)}`;

/** A failed exchange with the server, told apart from local errors by the handler. */
class AnswerError {
  constructor(readonly failure: Failure) {}
}

const UNEXPECTED_SHAPE = 'Unexpected response data type';

function listOf(body: unknown): Record<string, unknown>[] {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      throw new KinshipError(UNEXPECTED_SHAPE);
    }
  }
  if (!isObject(value)) throw new KinshipError(UNEXPECTED_SHAPE);
  const { statusCode, message, data } = value;
  const shapeOk =
    (statusCode === undefined || Number.isInteger(statusCode)) &&
    (message === undefined || typeof message === 'string') &&
    Array.isArray(data) &&
    data.every(isObject);
  if (!shapeOk) throw new KinshipError(UNEXPECTED_SHAPE);
  return data as Record<string, unknown>[];
}

function answerMessage(failure: Failure): string {
  if (failure.kind === 'connection') return `Network error: ${failure.message}`;
  if (failure.kind !== 'bad-response') return failure.message;
  if (failure.status === 401) return 'Session expired. Please login again.';
  const body = failure.body;
  if (isObject(body) && body.message !== undefined && body.message !== null)
    return String(body.message);
  if (typeof body === 'string') return body;
  return `Server error: ${failure.status}`;
}

export type KinshipApi = {
  /** The sorted list; a failure carries the text the field shows ("Exception: …"). */
  fetchKinship(): Promise<Result<KinshipItem[]>>;
};

/** GET /kinship with its own header family. */
export function createKinshipApi(transport: StrictTransport): KinshipApi {
  return {
    async fetchKinship() {
      try {
        return ok(await fetchList(transport));
      } catch (error) {
        return invalid(errorText(error));
      }
    },
  };
}

/** The list, or a KinshipError naming what failed. */
async function fetchList(transport: StrictTransport): Promise<KinshipItem[]> {
  try {
    const token = await deviceStore.readToken();
    if (token === null || token === '')
      throw new KinshipError('Authentication token is missing. Please login again.');
    const answer = await transport.send({
      method: 'GET',
      path: '/kinship',
      headers: headerFamilies.kinship(token),
    });
    if (answer.kind === 'bad-response' || answer.kind === 'connection')
      throw new AnswerError(answer);
    if (answer.kind !== 'ok') throw new KinshipError(answer.message);
    if (answer.value.status !== 200)
      throw new KinshipError(`Failed to load kinship list: ${answer.value.status}`);
    return sortKinship(listOf(answer.value.body).map(kinshipItemFromJson));
  } catch (error) {
    if (error instanceof AnswerError) throw new KinshipError(answerMessage(error.failure));
    throw new KinshipError(`An unexpected error occurred: ${errorText(error)}`);
  }
}
