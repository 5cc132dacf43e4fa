import { buildDataPath, settingsFor, testSecret } from '../../../../test/dataPath';
import {
  reply,
  stall,
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '../../../../test/loopbackServer';
import { siteApiRoot } from '../../../config';
import { DecodingError } from '../../../moduls/readers';
import {
  DioClient,
  addressForLog,
  briefAddressForLog,
  briefLineLength,
  defaultLogDetail,
  maxReplyBytes,
  productionTimeouts,
} from './DioClient';
import { Endpoints } from './api/Endpoints';
import { DioExceptions, transportFailureOf } from './DioExceptions';
import { HttpClient, HttpFailure, type FetchFunction, type Reply } from './HttpClient';
import { UserApi } from './api/UserApi';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterEach(() => server.reset());
afterAll(() => server.close());

function client() {
  return buildDataPath(settingsFor(server.origin));
}

describe('configuration', () => {
  it('uses 10-second connect and receive time-outs, the site root, a reply cap and one log hook', () => {
    const instance = new HttpClient();
    const dioClient = new DioClient(instance, { log: () => {} });
    expect(productionTimeouts).toEqual({ connectTimeout: 10_000, receiveTimeout: 10_000 });
    expect(dioClient.client).toBe(instance);
    expect([dioClient.connectTimeout, dioClient.receiveTimeout]).toEqual([10_000, 10_000]);
    expect(instance.settings).toMatchObject({
      timeout: 10_000,
      baseUrl: siteApiRoot,
      maxReplyBytes: 10 * 1024 * 1024,
    });
    expect(maxReplyBytes).toBe(10 * 1024 * 1024);
    expect(instance.hooks).toHaveLength(1);
  });
});

describe('reply bodies are decoded by content type', () => {
  it.each<[string, string | null, string, unknown]>([
    ['a JSON array', 'application/json; charset=UTF-8', '[{"id":1}]', [{ id: 1 }]],
    ['JSON in upper case', 'Application/JSON', '{"a":1}', { a: 1 }],
    ['text/json', 'text/json', '{"a":1}', { a: 1 }],
    ['a +json type', 'application/problem+json', '{"title":"Gone"}', { title: 'Gone' }],
    ['a JSON text', 'application/json', '"hello"', 'hello'],
    ['a JSON number', 'application/json', '5', 5],
    ['a JSON boolean', 'application/json', 'false', false],
    ['JSON null', 'application/json', 'null', null],
    ['an empty JSON body', 'application/json', '', null],
    ['an empty HTML body', 'text/html', '', null],
    ['HTML that looks like JSON', 'text/html; charset=UTF-8', '{"a":1}', '{"a":1}'],
    ['plain text that looks like JSON', 'text/plain', '[1,2]', '[1,2]'],
    ['no content type at all', null, '[1,2]', '[1,2]'],
    [
      'a JSON body in UTF-8',
      'application/json',
      '{"t":"Kältetechnik – Ölkühler"}',
      { t: 'Kältetechnik – Ölkühler' },
    ],
    ['a JSON body after a byte-order mark', 'application/json', '\ufeff{"a":1}', { a: 1 }],
  ])('%s', async (_name, contentType, body, decoded) => {
    server.handle(reply(200, body, contentType));
    const response = await client().dioClient.get(`${server.origin}/any`);
    expect(response.status).toBe(200);
    expect(response.data).toEqual(decoded);
  });

  it('a successful reply that claims JSON but is not is a decoding error', async () => {
    server.handle(reply(200, '[{"id":1},', 'application/json'));
    const failure = client().dioClient.get(`${server.origin}/any`);
    await expect(failure).rejects.toThrow(DecodingError);
    await expect(failure).rejects.toThrow(/^Cannot read "reply": the body is not valid JSON/);
  });

  it('an error reply with a broken JSON body keeps its status and the text', async () => {
    server.handle(reply(500, '<b>Fatal error</b>', 'application/json'));
    const error: unknown = await client()
      .dioClient.get(`${server.origin}/any`)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).response?.status).toBe(500);
    expect((error as HttpFailure).response?.data).toBe('<b>Fatal error</b>');
  });

  it.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('status %i: success is %s', async (status, succeeds) => {
    server.handle(reply(status, '', null));
    const outcome = await client()
      .dioClient.get(`${server.origin}/any`)
      .then(
        (response) => `resolved with ${response.status}`,
        (error: unknown) =>
          error instanceof HttpFailure ? `rejected with ${error.response?.status}` : error,
      );
    expect(outcome).toBe(`${succeeds ? 'resolved' : 'rejected'} with ${status}`);
  });
});

describe('the request log', () => {
  it('shows method, address, headers and body of a request and of its reply, the secret masked', async () => {
    // The server echoes the body, so the secret comes back in the reply as well.
    server.handle((request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'X-Trace': 'abc' });
      response.end(request.body);
    });
    const { dioClient, log } = client();
    const body = {
      AppName: 'android',
      Secret: testSecret,
      Nested: { Secret: testSecret },
      Limit: 3,
    };
    await new UserApi(dioClient).postUserApi(
      `${server.origin}/NoRobots/api/emagazine/view/all`,
      body,
    );

    expect(server.requests[0].body).toContain(testSecret);
    expect(log).toHaveLength(2);
    const [request, answer] = log;
    expect(request).toContain(`--> POST ${server.origin}/NoRobots/api/emagazine/view/all`);
    expect(request).toMatch(/headers: .*"content-type":"application\/json"/);
    expect(request).toContain(
      'body: {"AppName":"android","Secret":"********","Nested":{"Secret":"********"},"Limit":3}',
    );
    expect(answer).toContain(`<-- 200 ${server.origin}/NoRobots/api/emagazine/view/all`);
    expect(answer).toMatch(/headers: .*"x-trace":"abc"/);
    expect(answer).toContain('"Secret":"********"');
    expect(log.join('\n')).not.toContain(testSecret);
  });

  it('shows an error reply as a reply, with its status, headers and body', async () => {
    // The site's answer past the last page of a feed: a normal end, not an error of the app.
    const pastTheEnd = { code: 'rest_post_invalid_page_number', message: 'The page number…' };
    server.handle(reply(400, pastTheEnd));
    const { dioClient, log } = client();
    await expect(dioClient.get(`${server.origin}/wp-json/wp/v2/posts?page=9`)).rejects.toThrow(
      HttpFailure,
    );
    expect(log[0]).toContain(`--> GET ${server.origin}/wp-json/wp/v2/posts?page=9`);
    expect(log[0]).toContain('body: (none)');
    expect(log[1]).toMatch(
      /^<-- 400 \S+posts\?page=9 \(\d+ ms\)\nheaders: .*\nbody: \{"code":"rest_post_invalid_page_number",/,
    );
    expect(log.join('\n')).not.toContain('ERROR');
  });

  it.each([
    {
      name: 'a body that is not the JSON it claims',
      answer: reply(200, 'not json', 'application/json'),
      full: /^<-- ERROR DecodingError: Cannot read "reply": the body is not valid JSON.* \(http:\S+\/broken\)$/,
      brief: /^<-- ERROR DecodingError http:\S+\/broken$/,
    },
    {
      name: 'a server that closes the connection without a reply',
      answer: ((request, response) => response.socket?.destroy()) as Handler,
      full: /^<-- ERROR (ECONNRESET|UND_ERR_SOCKET) .* http:\S+\/broken \(\d+ ms\)$/,
      brief: /^<-- ERROR (ECONNRESET|UND_ERR_SOCKET) http:\S+\/broken \(\d+ ms\)$/,
    },
  ])('shows $name as an error, on one line', async ({ answer, full, brief }) => {
    server.handle(answer);
    for (const [logDetail, shown] of [
      ['full', full],
      ['brief', brief],
    ] as const) {
      const { dioClient, log } = buildDataPath(settingsFor(server.origin), { logDetail });
      await expect(dioClient.get(`${server.origin}/broken`)).rejects.toBeDefined();
      expect(log[1]).toMatch(shown);
    }
  });

  it('masks the secret of a body that was sent as text', async () => {
    server.handle(reply(200, '{}'));
    const { dioClient, log } = client();
    const text = JSON.stringify({ AppName: 'android', Secret: testSecret });
    await dioClient.post(`${server.origin}/x`, text, {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(log[0]).toContain('"Secret":"********"');
    expect(log.join('\n')).not.toContain(testSecret);
  });
});

/** An enquiry's body as the publisher's relay gets it. */
const enquiry = {
  Secret: testSecret,
  PersonName: 'Ravi Kumar',
  CompanyName: 'Acme Tools',
  EmailId: 'ravi@acme.in',
  MobileNumber: 9876543210,
  FromMailId: 'app@torvane.test',
};
const personal = ['Ravi Kumar', 'Acme Tools', 'ravi@acme.in', '9876543210', testSecret];

/** Log lines with their times as "N ms", which no test can know beforehand. */
const withoutTimes = (lines: string[]) => lines.map((line) => line.replace(/\d+ ms\)$/, 'N ms)'));

/** Sends the enquiry to a server that echoes it, and returns the log. */
async function sendEnquiry(logDetail: 'full' | 'brief'): Promise<string[]> {
  server.handle((request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(request.body);
  });
  const { dioClient, log } = buildDataPath(settingsFor(server.origin), { logDetail });
  await new UserApi(dioClient).postUserApi(`${server.origin}/NoRobots/api/mail/send`, enquiry);
  return log;
}

describe('the request log keeps personal data out', () => {
  it('in development, masks the name, company, e-mail address and mobile number as the secret', async () => {
    const log = await sendEnquiry('full');
    expect(log[0]).toContain(
      'body: {"Secret":"********","PersonName":"********","CompanyName":"********",' +
        '"EmailId":"********","MobileNumber":"********","FromMailId":"app@torvane.test"}',
    );
    // The echo in the reply is masked as well.
    expect(log[1]).toContain('"EmailId":"********"');
    for (const value of personal) expect(log.join('\n')).not.toContain(value);
  });

  it('in brief, writes only method, address, status, length and time', async () => {
    const log = await sendEnquiry('brief');
    const length = JSON.stringify(enquiry).length;
    expect(withoutTimes(log)).toEqual([
      `--> POST ${server.origin}/NoRobots/api/mail/send (${length} characters)`,
      `<-- 200 ${server.origin}/NoRobots/api/mail/send (${length} characters, N ms)`,
    ]);
  });

  it('in brief, writes an error reply without its body, and a decoding error by its kind', async () => {
    server.handle(reply(403, '{"detail":"ravi@acme.in is blocked"}', 'application/json'));
    const { dioClient, log } = buildDataPath(settingsFor(server.origin), { logDetail: 'brief' });
    await dioClient.get(`${server.origin}/x`).catch(() => {});
    server.handle(reply(200, '{"mail":"ravi@acme.in"', 'application/json'));
    await dioClient.get(`${server.origin}/y`).catch(() => {});
    expect(withoutTimes(log)).toEqual([
      `--> GET ${server.origin}/x`,
      `<-- 403 ${server.origin}/x (36 characters, N ms)`,
      `--> GET ${server.origin}/y`,
      `<-- ERROR DecodingError ${server.origin}/y`,
    ]);
    expect(log.join('\n')).not.toContain('ravi@acme.in');
  });

  it.each([
    { name: 'a text body', length: 2500, contentType: 'text/plain' },
    { name: 'a JSON body', length: 10_000, contentType: 'application/json' },
  ])('cuts $name beyond 2,000 characters and counts the rest', async ({ length, contentType }) => {
    const body =
      contentType === 'text/plain' ? 'a'.repeat(length) : JSON.stringify(['a'.repeat(length - 4)]);
    server.handle(reply(200, body, contentType));
    const { dioClient, log } = client();
    await dioClient.get(`${server.origin}/long`);
    const logged = /body: (.*)$/s.exec(log[1])?.[1] ?? '';
    expect(logged).toBe(`${body.slice(0, 2000)}… (${length - 2000} more)`);
  });

  it('shows a body of exactly 2,000 characters whole', async () => {
    server.handle(reply(200, 'b'.repeat(2000), 'text/plain'));
    const { dioClient, log } = client();
    await dioClient.get(`${server.origin}/edge`);
    expect(log[1].endsWith(`body: ${'b'.repeat(2000)}`)).toBe(true);
  });
});

/**
 * React Native's fetch (whatwg-fetch over XMLHttpRequest): the same reply, with no stream to
 * read it by, only its whole text.
 */
const withoutStream: FetchFunction = async (url, init) => {
  const response = await fetch(url, init);
  return {
    status: response.status,
    headers: response.headers,
    body: null,
    text: () => response.text(),
  } as unknown as Response;
};

/** The message a data operation shows for what `dioClient` got, or the length it read. */
function outcomeOf(dioClient: DioClient, reply: Promise<Reply>): Promise<string> {
  return reply.then(
    (response) => `read ${String(response.data).length}`,
    async (error: unknown) => DioExceptions.fromDioError(await transportFailureOf(error)).message,
  );
}

describe('replies of bounded size', () => {
  const limit = 4096;
  const platforms = [
    { platform: 'a fetch that streams (browser, Node)', fetcher: undefined },
    { platform: "React Native's fetch", fetcher: withoutStream },
  ];

  function clientOn(fetcher: FetchFunction | undefined) {
    const log: string[] = [];
    const dioClient = new DioClient(new HttpClient(fetcher), {
      maxReplyBytes: limit,
      connectTimeout: 2_000,
      receiveTimeout: 2_000,
      log: (text) => log.push(text),
      logDetail: 'full',
    });
    return { dioClient, log };
  }

  /** Declares a length beyond the limit, sends a little and then nothing. */
  const declaresTooMuch: Handler = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': 50 * limit });
    response.write('z'.repeat(100));
  };

  describe.each(platforms)('on $platform', ({ fetcher }) => {
    it.each([
      {
        name: 'a reply at the limit',
        answer: reply(200, 'x'.repeat(limit), 'text/plain'),
        outcome: `read ${limit}`,
      },
      {
        name: 'a reply one byte beyond it',
        answer: reply(200, 'x'.repeat(limit + 1), 'text/plain'),
        outcome: 'Reply too large',
      },
      {
        name: 'an error reply beyond it',
        answer: reply(404, 'x'.repeat(20 * limit), 'text/plain'),
        outcome: 'Reply too large',
      },
      // Refused by its header at once, not after the time-out.
      {
        name: 'a reply that declares a length beyond it',
        answer: declaresTooMuch,
        outcome: 'Reply too large',
      },
    ])('$name: $outcome', async ({ answer, outcome }) => {
      server.handle(answer);
      const { dioClient } = clientOn(fetcher);
      const started = Date.now();
      expect(await outcomeOf(dioClient, dioClient.get(`${server.origin}/big`))).toBe(outcome);
      expect(Date.now() - started).toBeLessThan(1_000);
    });
  });

  it('stops reading a reply that streams on without end, and logs it as too large', async () => {
    let written = 0;
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      const chunk = 'y'.repeat(1024);
      const timer = setInterval(() => {
        written += chunk.length;
        if (!response.write(chunk) || written > 1024 * limit) clearInterval(timer);
      }, 1);
      response.on('close', () => clearInterval(timer));
    });
    const { dioClient, log } = clientOn(undefined);
    expect(await outcomeOf(dioClient, dioClient.get(`${server.origin}/big`))).toBe(
      'Reply too large',
    );
    expect(written).toBeLessThan(1024 * limit);
    expect(log[1]).toMatch(/^<-- ERROR ERR_REPLY_TOO_LARGE Reply too large /);
  });
});

describe('time-outs and calling off', () => {
  // One timer of the longer time-out runs from sending to the body's last byte.
  const timeouts = { connectTimeout: 100, receiveTimeout: 300 };

  it.each<{ name: string; answer: Handler; outcome: string }>([
    {
      name: 'a server that never answers',
      answer: stall,
      outcome: 'Receive timeout in connection with API server',
    },
    {
      name: 'a reply that stops half-way',
      answer: (_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('[{"id":1');
      },
      outcome: 'Receive timeout in connection with API server',
    },
    {
      // Past the connect time-out, within the receive time-out.
      name: 'a reply that comes just in time',
      answer: (_request, response) => {
        setTimeout(() => reply(200, 'ok', 'text/plain')(_request, response), 150);
      },
      outcome: 'read 2',
    },
  ])('$name: $outcome', async ({ answer, outcome }) => {
    server.handle(answer);
    const { dioClient, log } = buildDataPath(settingsFor(server.origin), timeouts);
    const started = Date.now();
    expect(await outcomeOf(dioClient, dioClient.get(`${server.origin}/slow`))).toBe(outcome);
    expect(Date.now() - started).toBeLessThan(1_000);
    if (outcome !== 'read 2')
      expect(log[1]).toMatch(/^<-- ERROR ETIMEDOUT timeout of 300ms exceeded /);
  });

  it('calls off a request whose sender aborts it, without waiting for the reply', async () => {
    server.handle(stall);
    const { dioClient } = buildDataPath(settingsFor(server.origin));
    const sender = new AbortController();
    const sent = dioClient.post(`${server.origin}/x`, { a: 1 }, { signal: sender.signal });
    setTimeout(() => sender.abort(), 50);
    expect(await outcomeOf(dioClient, sent)).toBe('Request to API server was cancelled');
  });
});

describe('the request log keeps what the reader searched for out', () => {
  const typed = 'ravi@acme.in Ravi Kumar 0987654321';
  /** Every piece of the text, as typed and as the address encodes it. */
  const pieces = ['ravi', 'acme', 'Ravi', 'Kumar', '0987654321', encodeURIComponent(typed)];
  const searched = (origin: string) =>
    `${origin}/wp-json/wp/v2/posts?search=<34 chars>&page=1&_fields=`;

  it.each([
    { detail: 'full', outcome: 'a reply', status: 200, body: '[]' },
    { detail: 'brief', outcome: 'a reply', status: 200, body: '[]' },
    { detail: 'full', outcome: 'an error reply', status: 500, body: '{"code":"oops"}' },
    { detail: 'brief', outcome: 'an error reply', status: 500, body: '{"code":"oops"}' },
  ] as const)(
    'shows only its length in the $detail log of a search and of $outcome',
    async ({ detail, status, body }) => {
      server.handle(reply(status, body, 'application/json'));
      const { repository, log } = buildDataPath(settingsFor(server.origin), { logDetail: detail });
      await repository.searchDataRequest(typed, 1).catch(() => undefined);
      expect(log).toHaveLength(2);
      expect(log[0]).toContain(`--> GET ${searched(server.origin)}`);
      expect(log[1]).toContain(`<-- ${status} `);
      expect(log[1]).toContain(searched(server.origin));
      for (const piece of pieces) expect(log.join('\n')).not.toContain(piece);
      // The site was asked for the text itself, of course.
      expect(new URL(server.requests[0].url, server.origin).searchParams.get('search')).toBe(typed);
    },
  );

  it('shows only its length when the site cannot be reached', async () => {
    const closed = await startLoopbackServer();
    const origin = closed.origin;
    await closed.close();
    const { repository, log } = buildDataPath(settingsFor(origin), { logDetail: 'brief' });
    await expect(repository.searchDataRequest(typed, 1)).rejects.toBeDefined();
    expect(log[1]).toContain(`<-- ERROR ECONNREFUSED ${searched(origin)}`);
    for (const piece of pieces) expect(log.join('\n')).not.toContain(piece);
  });

  it.each([
    {
      name: 'letters beyond ASCII',
      address: '/posts?search=K%C3%A4lte%20%F0%9F%A7%8A&page=1',
      logged: '/posts?search=<7 chars>&page=1',
    },
    {
      name: 'a "+" for a blank',
      address: '/posts?search=heat+pump',
      logged: '/posts?search=<9 chars>',
    },
    {
      name: 'a broken escape',
      address: '/posts?search=100%&page=2',
      logged: '/posts?search=<4 chars>&page=2',
    },
    {
      name: 'an empty search',
      address: '/posts?search=&page=1',
      logged: '/posts?search=<0 chars>&page=1',
    },
    {
      name: 'a later member',
      address: '/posts?page=2&search=ravi#top',
      logged: '/posts?page=2&search=<4 chars>#top',
    },
    {
      name: 'a member that only ends in "search"',
      address: '/posts?research=ravi',
      logged: '/posts?research=ravi',
    },
    { name: 'no query', address: '/posts/search=ravi', logged: '/posts/search=ravi' },
  ])('counts the characters of $name', ({ address, logged }) => {
    expect(addressForLog(address)).toBe(logged);
  });
});

describe('the brief log', () => {
  it.each([
    { build: 'a development build', development: true, brief: false, detail: 'full' },
    {
      build: 'a development build asked for brevity',
      development: true,
      brief: true,
      detail: 'brief',
    },
    { build: 'a release build', development: false, brief: false, detail: 'brief' },
  ])('is what $build writes: $detail', ({ development, brief, detail }) => {
    expect(defaultLogDetail(development, brief)).toBe(detail);
  });

  it.each([
    {
      name: "the latest news's page, its fields cut",
      address: `${siteApiRoot}${Endpoints.news(4)}`,
      shown: `${siteApiRoot}posts/?_fields=title,content,excerpt,i…&app=android&page=4&_embed`,
    },
    {
      name: 'a long slug, cut',
      address: `${siteApiRoot}posts?slug=${'heat-pump-'.repeat(12)}&_embed`,
      shown: `${siteApiRoot}posts?slug=heat-pump-heat-pump-hea…&_embed`,
    },
    {
      name: 'a search, as its length',
      address: `${siteApiRoot}posts?search=ravi%40acme.in&page=2`,
      shown: `${siteApiRoot}posts?search=<12 chars>&page=2`,
    },
  ])('shows $name', ({ address, shown }) => {
    expect(briefAddressForLog(address)).toBe(shown);
  });

  it('writes a line of each request and reply of a feed, none of them long', async () => {
    server.handle(reply(200, JSON.stringify([{ id: 1, body: 'x'.repeat(5_000) }])));
    const { dioClient, log } = buildDataPath(settingsFor(server.origin), { logDetail: 'brief' });
    await dioClient.get(`${server.origin}/wp-json/wp/v2/${Endpoints.tagsDrawerData(7, 3)}`);
    expect(log).toHaveLength(2);
    for (const line of log) {
      expect(line).not.toContain('\n');
      expect(line.length).toBeLessThanOrEqual(briefLineLength);
      expect(line).toContain('posts?tags=7&page=3&_fields=');
    }
  });
});
