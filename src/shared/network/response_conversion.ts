import { FormatError } from '../errors/format_error';
import { ApiEnvelope } from './api_envelope';
import { checkJsonNesting } from './exact_json';
import { apiErrorKeys } from './lazy_api_error_keys';
import { NetworkException } from './network_exception';
import { NetworkResponse } from './network_response';
import { rechargePath } from './recharge_path';
import { logRejectedResponse } from './rejected_response_log';

/** Turns the envelope's `data` (null when absent) into the caller's result. */
export type ResponseDecoder<T> = (data: unknown) => T;

export interface ResponseConversionInput<T> {
  readonly status: number;
  readonly body: string;
  /** The path of the resolved address, "/api/user/info". */
  readonly path: string;
  /** The session generation the request was sent under. */
  readonly generation: number;
  /** The request carried (or was meant to carry) the player's token. */
  readonly authenticated: boolean;
  /** The token the request carried, empty for none: a refusal ends that token's session only. */
  readonly bearerToken: string;
  readonly exactIntegers: boolean;
  readonly decoder?: ResponseDecoder<T>;
}

/** What the conversion needs of the client to end a session the backend refused. */
export interface SessionExpiry {
  isCurrentGeneration(generation: number): boolean;
  expireSession(generation: number, bearerToken: string): Promise<void>;
}

/** Codes by which the backend says the token no longer holds. */
const sessionCodes: ReadonlySet<number> = new Set([1001, 1005, 1011, 1025]);

/**
 * The result of a response, or the NetworkException it stands for. A body that is not JSON raises
 * a FormatError (outside recharge paths), and so does whatever the decoder raises: the client maps
 * both, since it knows the address.
 */
export async function convertResponse<T = unknown>(
  input: ResponseConversionInput<T>,
  session: SessionExpiry,
): Promise<NetworkResponse<T>> {
  const recharge = rechargePath.test(input.path);
  const expireIfCurrent = async () => {
    if (input.authenticated && session.isCurrentGeneration(input.generation)) {
      await session.expireSession(input.generation, input.bearerToken);
    }
  };

  if (input.status === 401) {
    await expireIfCurrent();
    throw new NetworkException({
      type: 'authExpired',
      message: 'The current session is no longer valid.',
      httpStatus: 401,
      errorKey: 'api.error.auth_expired',
      responseBody: recharge ? null : input.body,
    });
  }

  if (input.status < 200 || input.status > 299) {
    logRejectedResponse(input.path, input.status, null, null);
    const keys = await apiErrorKeys();
    throw new NetworkException({
      type: 'server',
      message: `Server returned HTTP ${input.status}.`,
      httpStatus: input.status,
      errorKey: keys.fromHttpResponse(input.body, input.status),
      responseBody: recharge ? null : input.body,
    });
  }

  const envelope = ApiEnvelope.fromJson(await parseBody(input, recharge));
  if (envelope.code === 200 || (envelope.code === 0 && !recharge)) {
    const data = input.decoder ? input.decoder(envelope.data) : (envelope.data as T);
    return new NetworkResponse(data, envelope.trace);
  }

  const trace = recharge ? null : envelope.trace;
  logRejectedResponse(input.path, input.status, envelope.code, trace);
  const sessionEnded = sessionCodes.has(envelope.code);
  if (sessionEnded) await expireIfCurrent();
  const keys = await apiErrorKeys();
  throw new NetworkException({
    type: sessionEnded ? 'authExpired' : 'business',
    message: (recharge ? 'Recharge request failed.' : envelope.message) || 'Business request failed.',
    httpStatus: input.status,
    businessCode: envelope.code,
    errorKey: keys.fromBusinessCode(envelope.code, envelope.messageKey, input.path),
    field: recharge ? envelope.field : null,
    responseBody: recharge ? null : input.body,
    trace,
  });
}

let exactDecoder: typeof import('./exact_json_decoder') | undefined;

/**
 * The exact reading is a chunk of its own, off the first screen, which the client loads once it is
 * configured: an answer that finds it in is read in the task it arrived in, as the others are, and
 * reaches the view together with them rather than a task later.
 */
export function loadExactDecoder(): Promise<typeof import('./exact_json_decoder')> {
  return import('./exact_json_decoder').then((module) => (exactDecoder = module));
}

async function parseBody(input: ResponseConversionInput<unknown>, recharge: boolean): Promise<unknown> {
  if (input.body.trim() === '') return null;
  const exact = input.exactIntegers ? (exactDecoder ?? (await loadExactDecoder())) : null;
  try {
    return exact ? exact.decodeExactJson(input.body) : parseStandardJson(input.body);
  } catch (error) {
    if (!recharge || !(error instanceof FormatError)) throw error;
    throw new NetworkException({
      type: 'invalidResponse',
      message: 'Invalid recharge response.',
      errorKey: 'api.error.invalid_response',
      cause: error,
    });
  }
}

function parseStandardJson(text: string): unknown {
  // The decoders walk the value recursively; a hostile depth must fail as a format error.
  checkJsonNesting(text);
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatError(`Invalid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
}
