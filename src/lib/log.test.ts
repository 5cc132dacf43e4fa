import { inspect } from 'node:util';

import { reply, startLoopbackServer, type LoopbackServer } from '../../test/loopbackServer';
import { HttpClient } from '../api_services/data/network/HttpClient';

const secret = 'Zq8!rT-5xW_secret-of-the-publisher-45-chars+';

type LogModule = typeof import('./log');

/**
 * The log module as the app loads it, with `secret` as the build's publisher secret, and the
 * brief log when `brief` (the build's `EXPO_PUBLIC_BRIEF_LOG`) is set.
 */
function logWithSecret(brief?: string): LogModule {
  const settings = {
    EXPO_PUBLIC_PUBLISHER_API_SECRET: secret,
    EXPO_PUBLIC_BRIEF_LOG: brief,
  };
  const before = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  const put = (values: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };
  put(settings);
  try {
    let loaded!: LogModule;
    jest.isolateModules(() => {
      loaded = jest.requireActual<LogModule>('./log');
    });
    return loaded;
  } finally {
    put(before);
  }
}

/** Everything a console call was given, written out in full as Node's console would. */
const written = (spy: jest.SpyInstance) =>
  spy.mock.calls.map((args: unknown[]) => args.map((arg) => inspect(arg, { depth: 10 }))).join();

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer(reply(500, { message: 'down' }));
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('log', () => {
  it.each([
    { name: 'a warning', level: 'warn' as const, cause: 'No Internet', shown: 'No Internet' },
    {
      name: 'an error',
      level: 'error' as const,
      cause: `refused for ${secret}`,
      shown: 'refused for ********',
    },
  ])('writes $name with its cause, the secret hidden', ({ level, cause, shown }) => {
    const { log } = logWithSecret();
    const sink = jest.spyOn(console, level).mockImplementation(() => undefined);

    log[level]('The banners could not be loaded', cause);

    expect(sink.mock.calls).toEqual([['The banners could not be loaded', shown]]);
  });

  it('writes a message without a cause as the message alone', () => {
    const { log } = logWithSecret();
    const sink = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    log.warn(`A reading address was not opened: https://x.example/?k=${secret}`);

    expect(sink.mock.calls).toEqual([
      ['A reading address was not opened: https://x.example/?k=********'],
    ]);
  });

  it("writes a failed request's error as what it says, not the request it carries", async () => {
    const { log } = logWithSecret();
    const sink = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = await new HttpClient()
      .post(`${server.origin}/NoRobots/api/mail/send`, { AppName: 'android', Secret: secret })
      .catch((error: unknown) => error);
    // The error itself holds the secret, in the body of the request it keeps.
    expect(inspect(failure, { depth: 10 })).toContain(secret);

    log.error('The enquiry could not be sent', failure);

    expect(sink).toHaveBeenCalledWith(
      'The enquiry could not be sent',
      expect.objectContaining({
        name: 'HttpFailure',
        message: 'Request failed with status code 500',
      }),
    );
    expect(written(sink)).not.toContain(secret);
  });
});

describe('the brief log', () => {
  /** An error as a failed request's cause is: a message over lines, a stack, the secret. */
  const failure = () => {
    const error = new Error(`Cannot read "reply":\n  expected an array, got "${secret}"`);
    error.name = 'DecodingError';
    return error;
  };

  it.each([
    {
      name: 'an error cause, on one line without its stack',
      cause: failure(),
      shown:
        'The banners could not be loaded DecodingError: Cannot read "reply": ⏎ expected an array, got "********"',
    },
    {
      name: 'a long cause, cut and counted',
      cause: 'x'.repeat(400),
      shown: `The banners could not be loaded ${'x'.repeat(268)}… (132 more)`,
    },
    {
      name: 'no cause, as the message alone',
      cause: undefined,
      shown: 'The banners could not be loaded',
    },
  ])('writes $name', ({ cause, shown }) => {
    const { log } = logWithSecret('1');
    const sink = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    log.warn('The banners could not be loaded', cause);

    expect(sink.mock.calls).toEqual([[shown]]);
  });

  it.each([
    { setting: '1', brief: true },
    { setting: 'true', brief: true },
    { setting: ' TRUE ', brief: true },
    { setting: '0', brief: false },
    { setting: '', brief: false },
    { setting: undefined, brief: false },
  ])('is on with EXPO_PUBLIC_BRIEF_LOG=$setting: $brief', ({ setting, brief }) => {
    const { log } = logWithSecret(setting);
    const sink = jest.spyOn(console, 'info').mockImplementation(() => undefined);

    log.info('The latest news: the feed ends at page 4', failure());

    expect(sink.mock.calls[0]).toHaveLength(brief ? 1 : 2);
    expect(written(sink)).not.toContain(secret);
  });
});

describe('loggableCause', () => {
  const { loggableCause } = logWithSecret();
  const cyclic: Record<string, unknown> = { Secret: secret };
  cyclic.self = cyclic;

  it.each([
    { case: 'a text', cause: `key ${secret}`, expected: 'key ********' },
    {
      case: 'a record with a "Secret" member',
      cause: { AppName: 'android', Secret: 'another-build-secret' },
      expected: '{"AppName":"android","Secret":"********"}',
    },
    {
      case: 'JSON text with a "Secret" member',
      cause: '{"Secret" : "x\\"y", "Limit":3}',
      expected: '{"Secret" : "********", "Limit":3}',
    },
    { case: 'a number', cause: 404, expected: '404' },
    { case: 'a record JSON cannot write', cause: cyclic, expected: '[object Object]' },
  ])('writes $case as text without the secret', ({ cause, expected }) => {
    expect(loggableCause(cause)).toBe(expected);
  });

  it('keeps an error its class name, message and stack, with the secret hidden in each', () => {
    class DecodingError extends Error {
      override name = 'DecodingError';
      readonly body = { Secret: secret };
    }
    const cause = new DecodingError(`expected an array, got "${secret}"`);

    const told = loggableCause(cause) as Error;

    expect(told).toBeInstanceOf(Error);
    expect(told.name).toBe('DecodingError');
    expect(told.message).toBe('expected an array, got "********"');
    expect(told.stack).toContain('log.test.ts');
    expect(inspect(told, { depth: 10 })).not.toContain(secret);
  });
});
