import axios, { Axios, AxiosError, mergeConfig, type AxiosRequestConfig } from 'axios';

import { buildDataPath, settingsFor, testSecret } from '../../../../test/dataPath';
import { reply, startLoopbackServer, type LoopbackServer } from '../../../../test/loopbackServer';
import { siteApiRoot } from '../../../config';
import { DecodingError } from '../../../moduls/readers';
import { DioClient, productionTimeouts } from './DioClient';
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
  it('uses 10-second connect and receive time-outs, the site root and text bodies', () => {
    const instance = new Axios(mergeConfig(axios.defaults as AxiosRequestConfig, {}));
    const dioClient = new DioClient(instance, { log: () => {} });
    expect(productionTimeouts).toEqual({ connectTimeout: 10_000, receiveTimeout: 10_000 });
    expect(dioClient.connectTimeout).toBe(10_000);
    expect(dioClient.receiveTimeout).toBe(10_000);
    expect(instance.defaults.timeout).toBe(10_000);
    expect(instance.defaults.baseURL).toBe(siteApiRoot);
    expect(instance.defaults.responseType).toBe('text');
    expect(instance.defaults.transitional?.clarifyTimeoutError).toBe(true);
    expect(instance.interceptors.request.handlers).toHaveLength(1);
    expect(instance.interceptors.response.handlers).toHaveLength(1);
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
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(500);
    expect((error as AxiosError).response?.data).toBe('<b>Fatal error</b>');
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
          error instanceof AxiosError ? `rejected with ${error.response?.status}` : error,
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
    expect(request).toMatch(/headers: .*"Content-Type":"application\/json"/);
    expect(request).toContain(
      'body: {"AppName":"android","Secret":"********","Nested":{"Secret":"********"},"Limit":3}',
    );
    expect(answer).toContain(`<-- 200 ${server.origin}/NoRobots/api/emagazine/view/all`);
    expect(answer).toMatch(/headers: .*"x-trace":"abc"/);
    expect(answer).toContain('"Secret":"********"');
    expect(log.join('\n')).not.toContain(testSecret);
  });

  it('shows the status, headers and body of an error reply, and failures without a reply', async () => {
    server.handle(reply(403, '{"code":"forbidden"}', 'application/json'));
    const { dioClient, log } = client();
    await dioClient.get(`${server.origin}/wp-json/wp/v2/pages/1`).catch(() => {});
    expect(log[0]).toContain(`--> GET ${server.origin}/wp-json/wp/v2/pages/1`);
    expect(log[0]).toContain('body: (none)');
    expect(log[1]).toMatch(
      /^<-- ERROR ERR_BAD_REQUEST .*pages\/1\nstatus: 403\nheaders: .*\nbody: \{"code":"forbidden"\}$/,
    );

    server.handle(reply(200, 'not json', 'application/json'));
    await dioClient.get(`${server.origin}/broken`).catch(() => {});
    expect(log[3]).toMatch(/^<-- ERROR DecodingError: Cannot read "reply"/);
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
