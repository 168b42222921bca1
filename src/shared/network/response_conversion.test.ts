/*
 * Runs convertResponse on scripted statuses and bodies and checks both what comes out and what
 * happens on the way. A test states only how its request differs from `base`; `convert` merges the
 * two and passes in the session double, and `failure` turns an expected rejection into a value to
 * inspect. Side effects are read from the double, which notes expiry calls, and from the spy on
 * console.debug, which catches the log line. The double is renewed before each test, so expiries
 * noted by one test never reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../errors/format_error';
import { JsonReal } from './exact_json';
import { NetworkException } from './network_exception';
import { convertResponse, type ResponseConversionInput, type SessionExpiry } from './response_conversion';

/**
 * Its `current` equals the generation in `base`, so a request counts as current unless a test
 * overrides `generation`.
 */
class RecordingSession implements SessionExpiry {
  current = 5;
  readonly expired: number[] = [];
  /**
   * Filled in step with `expired`: the same index in both arrays belongs to one call.
   */
  readonly expiredTokens: string[] = [];

  isCurrentGeneration(generation: number): boolean {
    return generation === this.current;
  }

  /**
   * Only notes the call and leaves `current` alone, so a second expiry in the same conversion
   * would show up as a second entry.
   */
  async expireSession(generation: number, bearerToken: string): Promise<void> {
    this.expired.push(generation);
    this.expiredTokens.push(bearerToken);
  }
}

/**
 * The blank body is not a valid envelope, so a test that expects success has to bring its own
 * body. A 401 or another status outside 2xx is rejected before the body is parsed, so those tests
 * can leave it out.
 */
const base: ResponseConversionInput<unknown> = {
  status: 200,
  body: '',
  path: '/api/user/info',
  generation: 5,
  authenticated: true,
  bearerToken: 'tok-1',
  exactIntegers: false,
};

let session: RecordingSession;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  session = new RecordingSession();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The merge is shallow and `input` comes last, so a member given there replaces the one in `base`.
 * `session` is looked up at call time, which picks up the instance made for the running test.
 */
function convert(input: Partial<ResponseConversionInput<unknown>>) {
  return convertResponse({ ...base, ...input }, session);
}

/**
 * An unexpected success becomes a plain Error, which is not a NetworkException and so is thrown
 * below. A FormatError is thrown on in the same way, which is why tests for one use `convert`
 * directly.
 */
async function failure(input: Partial<ResponseConversionInput<unknown>>): Promise<NetworkException> {
  const error = await convert(input).then(
    () => new Error('The response was taken as a success.'),
    (caught: unknown) => caught,
  );
  if (error instanceof NetworkException) return error;
  throw error;
}

/**
 * `members` is spread last, so a test can override `msg` or `trace`. There is no default `code`;
 * each caller names its own.
 */
function envelope(members: Record<string, unknown>): string {
  return JSON.stringify({ msg: 'ok', trace: 'tr-9', ...members });
}

describe('a successful envelope', () => {
  // The text "0" counts as the number 0, so a backend that quotes its code is still understood.
  // Code 0 is a success here only because the path in `base` is not a recharge path.
  it.each([
    ['code 0', { code: 0 }],
    ['code 200', { code: 200 }],
    ['code "0"', { code: '0' }],
  ])('with %s hands data through the decoder', async (_, members) => {
    const decoder = vi.fn((data: unknown) => ({ wrapped: data }));
    const response = await convert({ body: envelope({ ...members, data: [1] }), decoder });
    expect(decoder).toHaveBeenCalledWith([1]);
    expect(response.data).toEqual({ wrapped: [1] });
    expect(response.trace).toBe('tr-9');
  });

  // Exact reading keeps 1.0 in the data as a JsonReal with its source text, yet the code 200.0
  // must still compare equal to the number 200.
  it('accepts the code 200.0 read with exact integers', async () => {
    const response = await convert({ body: '{"code":200.0,"data":{"n":1.0}}', exactIntegers: true });
    expect(response.data).toEqual({ n: new JsonReal(1, '1.0') });
  });

  it('calls the decoder with null when data is absent, and passes data on without one', async () => {
    const decoder = vi.fn(() => 'decoded');
    await expect(convert({ body: '{"code":0}', decoder })).resolves.toMatchObject({ data: 'decoded' });
    expect(decoder).toHaveBeenCalledWith(null);
    // `false` has to survive as it is: a falsy value that is present must not be treated like
    // absent data.
    await expect(convert({ body: '{"code":0,"data":false}' })).resolves.toMatchObject({ data: false });
  });

  it('reads integers beyond 2^53 as their digits only when asked', async () => {
    // At 21 digits the id is far above 2^53 (9007199254740992). JSON.parse rounds it to the
    // nearest double, which prints as 123456789012345680000, while the exact reader keeps all the
    // digits as a string.
    const body = '{"code":0,"data":{"id":123456789012345678901}}';
    await expect(convert({ body, exactIntegers: true })).resolves.toMatchObject({
      data: { id: '123456789012345678901' },
    });
    await expect(convert({ body })).resolves.toMatchObject({ data: { id: 123456789012345680000 } });
  });

  it('lets a decoder failure out as it is, for the client to map', async () => {
    const decoder = () => {
      throw new FormatError('Expected a game.');
    };
    await expect(convert({ body: '{"code":0}', decoder })).rejects.toThrow(FormatError);
  });
});

// Both bodies get past parsing: blank text becomes null without reaching a JSON reader, and "[]"
// is valid JSON. It is the envelope check that turns them down, hence a NetworkException and not a
// FormatError.
describe('a body that is not an envelope', () => {
  it.each([
    ['an empty body', '  '],
    ['a list', '[]'],
  ])('fails for %s with "Expected a standard API response object."', async (_, body) => {
    const error = await failure({ body });
    expect(error.type).toBe('invalidResponse');
    expect(error.message).toBe('Expected a standard API response object.');
  });

  it('raises a FormatError for text that is not JSON outside recharge paths', async () => {
    await expect(convert({ body: '<html>' })).rejects.toBeInstanceOf(FormatError);
    // The exact reader has to raise the same error class as the standard one, because parseBody
    // wraps only a FormatError on recharge paths.
    await expect(convert({ body: '<html>', exactIntegers: true })).rejects.toBeInstanceOf(FormatError);
  });

  it('becomes "Invalid recharge response." on a recharge path', async () => {
    const error = await failure({ body: '<html>', path: '/api/recharge' });
    expect(error).toMatchObject({
      type: 'invalidResponse',
      message: 'Invalid recharge response.',
      errorKey: 'api.error.invalid_response',
    });
    // The message is fixed and says nothing of the parse error, so `cause` is the one place where
    // it remains.
    expect(error.cause).toBeInstanceOf(FormatError);
  });

  it('fails for a code that is not a number', async () => {
    const error = await failure({ body: envelope({ code: 'zero' }) });
    expect(error.message).toBe('API response is missing a numeric business code.');
  });
});

describe('a business failure', () => {
  // The HTTP status is 200, so the code alone makes this a failure. `field` stays null although
  // message_params names "amount", since it is copied only on recharge paths.
  it('carries message, code, key, body and trace, and is logged', async () => {
    const body = envelope({ code: 2003, msg: 'not enough', message_params: { field: 'amount' } });
    const error = await failure({ body });
    expect(error).toMatchObject({
      type: 'business',
      message: 'not enough',
      httpStatus: 200,
      businessCode: 2003,
      errorKey: 'api.error.insufficient_balance',
      field: null,
      responseBody: body,
      trace: 'tr-9',
    });
    // 2003 is not among the session codes, so an ordinary refusal leaves the player signed in.
    expect(session.expired).toEqual([]);
    expect(debug).toHaveBeenCalledWith(
      '[Karvo.Network] API request failed: path=/api/user/info, http=200, business=2003, trace=tr-9',
    );
  });

  it('says "Business request failed." when the server gives no message', async () => {
    expect((await failure({ body: '{"code":7}' })).message).toBe('Business request failed.');
  });

  // The path matches with or without its trailing slash. Here code 0 is no success, and the
  // message, body and trace are withheld from both the exception and the log, where the trace
  // prints as "-". Only `field` still gets through.
  it.each(['/api/recharge-orders/R20261221001', '/api/recharge-orders/R20261221001/'])(
    'on the recharge order path %s, code 0 fails with its details withheld',
    async (path) => {
      const body = envelope({ code: 0, msg: 'secret', message_params: { field: 'amount' } });
      const error = await failure({ path, body });
      expect(error).toMatchObject({
        type: 'business',
        message: 'Recharge request failed.',
        businessCode: 0,
        field: 'amount',
        responseBody: null,
        trace: null,
      });
      expect(debug).toHaveBeenCalledWith(
        `[Karvo.Network] API request failed: path=${path}, http=200, business=0, trace=-`,
      );
      // The same path succeeds with code 200, which shows that code 0 caused the failure above,
      // not the path.
      await expect(convert({ path, body: envelope({ code: 200, data: 'order' }) })).resolves.toMatchObject({
        data: 'order',
      });
    },
  );

  // The same body goes to two paths. The server's message_key is taken on the recharge path, while
  // elsewhere it is ignored and 9999 maps to the unknown key.
  it('takes the server key on a recharge path', async () => {
    const body = envelope({ code: 9999, message_key: 'api.error.deposit_channel_disabled' });
    expect((await failure({ path: '/api/recharge', body })).errorKey).toBe(
      'api.error.deposit_channel_disabled',
    );
    expect((await failure({ body })).errorKey).toBe('api.error.unknown');
  });

  // 1011 has an error key of its own but ends the session like the others. The one-element arrays
  // also prove that expiry is requested exactly once, with the generation and token of the
  // request.
  it.each([
    [1001, 'api.error.auth_expired'],
    [1005, 'api.error.auth_expired'],
    [1011, 'api.error.account_locked'],
    [1025, 'api.error.auth_expired'],
  ])('with code %i ends the session of the current generation', async (code, key) => {
    const error = await failure({ body: envelope({ code }) });
    expect(error).toMatchObject({ type: 'authExpired', businessCode: code, errorKey: key });
    expect(session.expired).toEqual([5]);
    expect(session.expiredTokens).toEqual(['tok-1']);
  });

  // The caller still gets `authExpired`; only the expiry is skipped. A late answer to a request of
  // generation 4 must not sign out the session of generation 5.
  it.each([
    ['not authenticated', { authenticated: false }],
    ['of an older generation', { generation: 4 }],
  ])('with a session code does not end the session for a request %s', async (_, input) => {
    const error = await failure({ ...input, body: envelope({ code: 1001 }) });
    expect(error.type).toBe('authExpired');
    expect(session.expired).toEqual([]);
  });
});

describe('an HTTP failure', () => {
  // The body "nope" is not JSON and still raises no FormatError, because a 401 is settled before
  // any parsing.
  it('401 ends the session of an authenticated current request, without a log line', async () => {
    const error = await failure({ status: 401, body: 'nope' });
    expect(error).toMatchObject({
      type: 'authExpired',
      message: 'The current session is no longer valid.',
      httpStatus: 401,
      businessCode: null,
      errorKey: 'api.error.auth_expired',
      responseBody: 'nope',
    });
    expect(session.expired).toEqual([5]);
    expect(session.expiredTokens).toEqual(['tok-1']);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['not authenticated', { authenticated: false }],
    ['of an older generation', { generation: 4 }],
  ])('401 leaves the session alone for a request %s', async (_, input) => {
    await failure({ ...input, status: 401 });
    expect(session.expired).toEqual([]);
  });

  it('401 on a recharge path withholds the body', async () => {
    expect((await failure({ status: 401, body: 'x', path: '/api/recharge' })).responseBody).toBeNull();
  });

  // The error key depends on the body text as well as the status, as the 400 row shows. The
  // envelope is not read for these statuses, so the log has "-" for both business code and trace.
  it.each([
    [503, '', 'api.error.server_error'],
    [404, 'not here', 'api.error.unknown'],
    [400, 'The frequency of API requests is too high', 'api.error.request_too_frequent'],
  ])('%i is a server failure', async (status, body, key) => {
    const error = await failure({ status, body: body, path: '/api/game/list' });
    expect(error).toMatchObject({
      type: 'server',
      message: `Server returned HTTP ${status}.`,
      httpStatus: status,
      errorKey: key,
      responseBody: body,
    });
    expect(debug).toHaveBeenCalledWith(
      `[Karvo.Network] API request failed: path=/api/game/list, http=${status}, business=-, trace=-`,
    );
  });

  it('logs every path segment of 64 hex digits as <key>', async () => {
    // Two characters repeated 32 times give 64 hex digits. The upper-case copy in the path checks
    // that the match ignores case and that more than one segment is replaced.
    const key = 'ab'.repeat(32);
    await failure({ status: 500, path: `/api/device/${key}/bind/${key.toUpperCase()}` });
    expect(debug).toHaveBeenCalledWith(
      '[Karvo.Network] API request failed: path=/api/device/<key>/bind/<key>, http=500, business=-, trace=-',
    );
  });
});

describe('NetworkException', () => {
  // The timeout is built directly, without status or code, to show that both print as null instead
  // of undefined.
  it('prints its type, status, code and message, absent values as null', async () => {
    expect(String(await failure({ body: envelope({ code: 2003, msg: 'low' }) }))).toBe(
      'NetworkException(NetworkErrorType.business, http: 200, business: 2003): low',
    );
    expect(new NetworkException({ type: 'timeout', message: 'Request timed out: x' }).toString()).toBe(
      'NetworkException(NetworkErrorType.timeout, http: null, business: null): Request timed out: x',
    );
  });
});
