import { buildDataPath, settingsFor } from '../../../../test/dataPath';
import {
  reply,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '../../../../test/loopbackServer';
import { DecodingError, FormatError } from '../../../moduls/readers';
import type { RequestFailureKind } from './RequestFailure';
import {
  DioExceptions,
  readerMessageOf,
  SocketError,
  sortTransportFailure,
  transportFailureOf,
  type FailureKind,
  type TransportFailure,
} from './DioExceptions';
import { resetOfflineProbe, setOfflineProbe } from './connectivity';
import { HttpFailure, type SentRequest } from './HttpClient';

const sent: SentRequest = { method: 'GET', url: 'http://127.0.0.1:9/any', headers: {} };

/** A failure of the client itself (its timer, a cancel, a fetch that says nothing more). */
function codedError(code: string, message = code): HttpFailure {
  return new HttpFailure(message, code, sent);
}

/** A socket's error as Node's fetch reports it: the system error is the cause. */
function systemError(code: string, syscall: string): HttpFailure {
  const cause = Object.assign(new Error(`${syscall} ${code} 127.0.0.1:9`), {
    code,
    syscall,
    errno: -1,
  });
  return new HttpFailure('fetch failed', code, sent, { cause });
}

function statusError(status: number, data: unknown = null): HttpFailure {
  const code = status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  return new HttpFailure(`Request failed with status code ${status}`, code, sent, {
    response: { status, headers: {}, data, length: 0 },
  });
}

describe('sortTransportFailure', () => {
  it.each<[string, unknown, boolean, FailureKind]>([
    ['a reply with status 404', statusError(404), false, 'badResponse'],
    ['a reply refused for its size', codedError('ERR_REPLY_TOO_LARGE'), false, 'replyTooLarge'],
    ['a reply with status 503', statusError(503), false, 'badResponse'],
    ['a reply with status 500 while offline', statusError(500), true, 'badResponse'],
    ["the client's own time-out", codedError('ETIMEDOUT'), false, 'receiveTimeout'],
    ["the client's own time-out while offline", codedError('ETIMEDOUT'), true, 'receiveTimeout'],
    [
      'the system giving up on a connect',
      systemError('ETIMEDOUT', 'connect'),
      false,
      'connectionTimeout',
    ],
    [
      'Node giving up on every address of a host',
      codedError('ERR_SOCKET_CONNECTION_TIMEOUT'),
      false,
      'connectionTimeout',
    ],
    [
      "Node's fetch giving up on connecting",
      codedError('UND_ERR_CONNECT_TIMEOUT'),
      false,
      'connectionTimeout',
    ],
    [
      "Node's fetch giving up on a silent server",
      codedError('UND_ERR_HEADERS_TIMEOUT'),
      false,
      'receiveTimeout',
    ],
    ['a refused connection', systemError('ECONNREFUSED', 'connect'), false, 'connectionError'],
    ['an unknown host', systemError('ENOTFOUND', 'getaddrinfo'), false, 'connectionError'],
    [
      'a name server that cannot be reached',
      systemError('EAI_AGAIN', 'getaddrinfo'),
      false,
      'connectionError',
    ],
    [
      'a connection reset by the server',
      systemError('ECONNRESET', 'read'),
      false,
      'connectionError',
    ],
    ['another socket call failing', systemError('EPROTO', 'write'), false, 'connectionError'],
    ['a reply cut off by a closed socket', codedError('UND_ERR_SOCKET'), false, 'connectionError'],
    [
      'a fetch of the browser or the phone that failed',
      codedError('ERR_NETWORK', 'Failed to fetch'),
      false,
      'connectionError',
    ],
    ['an expired certificate', codedError('CERT_HAS_EXPIRED'), false, 'badCertificate'],
    [
      'a certificate for another host',
      codedError('ERR_TLS_CERT_ALTNAME_INVALID'),
      false,
      'badCertificate',
    ],
    [
      'a self-signed certificate',
      codedError('DEPTH_ZERO_SELF_SIGNED_CERT'),
      false,
      'badCertificate',
    ],
    ['a cancelled request', codedError('ERR_CANCELED'), false, 'cancel'],
    ['a code the app does not know', codedError('ERR_INVALID_URL'), false, 'other'],
    ['an error that is not from the client', new TypeError('x is undefined'), false, 'other'],
  ])('%s', (_name, error, offline, kind) => {
    expect(sortTransportFailure(error, offline).kind).toBe(kind);
  });

  it.each([
    ['a fetch that failed', codedError('ERR_NETWORK', 'Network request failed')],
    ['a refused connection', systemError('ECONNREFUSED', 'connect')],
    ['an unknown host', systemError('ENOTFOUND', 'getaddrinfo')],
  ])('%s while the device is offline is a socket error under "other"', (_name, error) => {
    const failure = sortTransportFailure(error, true);
    expect(failure.kind).toBe('other');
    expect(failure.error).toBeInstanceOf(SocketError);
  });

  it('keeps the status and decoded body of a bad response', () => {
    const body = { code: 'rest_post_invalid_id', message: 'Invalid post ID.' };
    expect(sortTransportFailure(statusError(404, body), false)).toMatchObject({
      kind: 'badResponse',
      response: { statusCode: 404, data: body },
    });
  });
});

describe('transportFailureOf', () => {
  afterEach(() => resetOfflineProbe());

  it('asks the device only when the server could not be reached', async () => {
    const probe = jest.fn(() => Promise.resolve(true));
    setOfflineProbe(probe);
    expect((await transportFailureOf(statusError(500))).kind).toBe('badResponse');
    expect((await transportFailureOf(codedError('ETIMEDOUT'))).kind).toBe('receiveTimeout');
    expect(probe).not.toHaveBeenCalled();

    expect(
      (await transportFailureOf(codedError('ERR_NETWORK', 'Failed to fetch'))).error,
    ).toBeInstanceOf(SocketError);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the default probe', undefined],
    ['a probe that fails', () => Promise.reject(new Error('NetInfo unavailable'))],
    ['a probe that answers false', () => Promise.resolve(false)],
  ])('counts the device as online with %s', async (_name, probe) => {
    if (probe) setOfflineProbe(probe);
    const failure = await transportFailureOf(systemError('ECONNREFUSED', 'connect'));
    expect(failure.kind).toBe('connectionError');
  });
});

describe('DioExceptions.fromDioError', () => {
  const messageOf = (failure: TransportFailure) => DioExceptions.fromDioError(failure).message;

  it.each<[FailureKind, unknown, string, RequestFailureKind]>([
    ['connectionTimeout', undefined, 'Connection timeout with API server', 'timeout'],
    ['sendTimeout', undefined, 'Send timeout in connection with API server', 'timeout'],
    ['receiveTimeout', undefined, 'Receive timeout in connection with API server', 'timeout'],
    ['badCertificate', undefined, 'Something went wrong', 'unreachable'],
    ['cancel', undefined, 'Request to API server was cancelled', 'cancelled'],
    ['connectionError', new Error('connect ECONNREFUSED'), 'Something went wrong', 'unreachable'],
    ['other', new SocketError('offline'), 'No Internet', 'offline'],
    ['other', new Error('something else'), 'Unexpected error occurred', 'unexpected'],
    ['other', undefined, 'Unexpected error occurred', 'unexpected'],
    ['badResponse', undefined, 'Oops something went wrong', 'server'],
    ['replyTooLarge', undefined, 'Reply too large', 'tooLarge'],
  ])('%s (underlying error %p) gives "%s", of kind %s', (kind, error, message, screenKind) => {
    const exception = DioExceptions.fromDioError({ kind, error });
    expect(exception.message).toBe(message);
    expect(exception.kind).toBe(screenKind);
  });

  it.each([
    [400, 'Bad request'],
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
    [500, 'Internal server error'],
    [502, 'Bad gateway'],
    [418, 'Oops something went wrong'],
    [503, 'Oops something went wrong'],
    [302, 'Oops something went wrong'],
  ])('status %i gives "%s", whatever the body', (statusCode, message) => {
    expect(
      messageOf({ kind: 'badResponse', response: { statusCode, data: { message: 'ignored' } } }),
    ).toBe(message);
  });

  it('takes the text of a 404 from the body\'s "message"', () => {
    const data = {
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
      data: { status: 404 },
    };
    const exception = DioExceptions.fromDioError({
      kind: 'badResponse',
      response: { statusCode: 404, data },
    });
    expect(exception).toMatchObject({
      message: 'Invalid post ID.',
      kind: 'notFound',
      statusCode: 404,
    });
  });

  it.each([
    ['an HTML page', '<html><body>Not Found</body></html>', 'reply', 'got a string'],
    ['no body', null, 'reply', 'got null'],
    ['an object without "message"', { code: 'rest_no_route' }, 'reply.message', 'got nothing'],
    ['a numeric "message"', { message: 404 }, 'reply.message', 'got an integer'],
  ])('a 404 with %s is a decoding error', (_name, data, member, problem) => {
    const convert = () =>
      DioExceptions.fromDioError({ kind: 'badResponse', response: { statusCode: 404, data } });
    expect(convert).toThrow(DecodingError);
    expect(convert).toThrow(
      expect.objectContaining({ member, problem: expect.stringContaining(problem) }),
    );
  });

  it('reads as exactly its message', () => {
    const exception = DioExceptions.fromDioError({ kind: 'receiveTimeout' });
    expect(exception.toString()).toBe('Receive timeout in connection with API server');
    expect(String(exception)).toBe('Receive timeout in connection with API server');
  });
});

describe('readerMessageOf', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  const repository = () => buildDataPath(settingsFor(server.origin)).repository;
  const post = (id: unknown) => ({ id, title: { rendered: 'A' }, content: { rendered: '' } });
  const unreadable = 'The site sent something the app cannot read';

  // Each reply goes through the real client and repository, as a screen's request does.
  it.each<{ name: string; answer: Handler; page?: true; shown: string; detail?: RegExp }>([
    { name: 'a transport message', answer: reply(500), shown: 'Internal server error' },
    {
      name: "a 404's own message",
      answer: reply(404, { code: 'rest_no_route', message: 'No route was found.' }),
      shown: 'No route was found.',
    },
    {
      name: 'a page that is no object',
      answer: reply(200, []),
      page: true,
      shown: 'Unexpected response type',
    },
    {
      name: 'a member of the wrong type',
      answer: reply(200, [post('130')]),
      shown: unreadable,
      detail: /^DecodingError: Cannot read "reply\[0\]\.id": expected an integer/,
    },
    {
      name: 'a body cut off in the middle',
      answer: reply(200, '[{"id":130,"title":{"rendered":"Heat Pu'),
      shown: unreadable,
      detail: /not valid JSON/,
    },
    {
      name: 'a 404 with an HTML page',
      answer: reply(404, '<html><body>Not Found</body></html>', 'text/html'),
      shown: unreadable,
      detail: /expected an object with a "message", got a string/,
    },
  ])('tells $name as "$shown"', async ({ answer, page, shown, detail }) => {
    server.handle(answer);
    const operation = page
      ? repository().commonSettingPageRequest(9063)
      : repository().postDrawerDataRequest(161, 1);
    const error = await operation.then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(readerMessageOf(error)).toBe(shown);
    // The developer's detail stays on the error, for the log.
    if (detail !== undefined) expect(String(error)).toMatch(detail);
  });

  it.each([
    {
      name: 'a bare decoding error',
      error: new DecodingError('expected a string', ['Id']),
      shown: 'The site sent something the app cannot read',
    },
    { name: 'a text', error: 'Something went wrong', shown: 'Something went wrong' },
    {
      name: 'a fault of the app',
      error: new TypeError("Cannot read properties of undefined (reading 'id')"),
      shown: 'Unexpected error occurred',
    },
    { name: 'no error at all', error: undefined, shown: 'Unexpected error occurred' },
    {
      name: 'a number the reader typed',
      error: new FormatError('The mobile number "98x" is not a whole number'),
      shown: 'The mobile number "98x" is not a whole number',
    },
  ])('tells $name as "$shown"', ({ error, shown }) => {
    expect(readerMessageOf(error)).toBe(shown);
  });
});
