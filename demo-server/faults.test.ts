import { demoSecret } from './secret';
import { startDemoServers } from './server';
import {
  demo,
  endpoints,
  expectAsRecorded,
  latestPath,
  pagePath,
  post,
  site,
  tagPath,
  withDemoServers,
} from './testing';

/**
 * The fault control and the record of requests that the browser journeys use, and the
 * cross-origin answers a browser needs before it lets the app read a reply.
 */

withDemoServers();

const minimalEnquiry = { AppName: 'android', Secret: demoSecret, PersonName: 'Asha' };

describe('faults on demand', () => {
  const addFault = async (base: string, fault: object) => {
    const reply = await post(base, '/__demo/faults', fault);
    expect(reply.status).toBe(201);
  };

  it('answers with the given status and body for `times` requests, readable cross-origin', async () => {
    await addFault(site, {
      path: '/wp-json/wp/v2/pages/9063',
      status: 500,
      body: 'down',
      times: 1,
    });

    const faulty = await fetch(`${site}${pagePath(9063)}`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect([faulty.status, await faulty.text()]).toEqual([500, 'down']);
    expect(faulty.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');

    const after = await fetch(`${site}${pagePath(9063)}`);
    expect(after.status).toBe(200);
  });

  it('matches a path with or without its trailing slash, and every path under a prefix', async () => {
    await addFault(site, { path: '/wp-json/wp/v2/posts', status: 503 });
    await addFault(demo.publisherUrl, { path: '/NoRobots/api/', prefix: true, status: 502 });

    expect((await fetch(`${site}${latestPath(1)}`)).status).toBe(503);
    expect((await post(demo.publisherUrl, '/NoRobots/api/mail/send', minimalEnquiry)).status).toBe(
      502,
    );
    expect((await fetch(`${site}${pagePath(9061)}`)).status).toBe(200);
  });

  it('matches only requests whose query holds the given members', async () => {
    await addFault(site, { path: '/wp-json/wp/v2/posts', status: 500, query: { page: '2' } });

    expect((await fetch(`${site}${latestPath(2)}`)).status).toBe(500);
    expect((await fetch(`${site}${latestPath(1)}`)).status).toBe(200);
    expect((await fetch(`${site}${tagPath(193, 2)}`)).status).toBe(500);
    expect((await fetch(`${site}${tagPath(193, 1)}`)).status).toBe(200);
  });

  it('sends a cut-off JSON body as JSON', async () => {
    await addFault(site, { path: '/wp-json/wp/v2/posts/', malformed: true });
    const reply = await fetch(`${site}${latestPath(1)}`);

    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    const text = await reply.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('delays an answer that is otherwise normal', async () => {
    await addFault(site, { path: '/wp-json/wp/v2/pages/9061', delayMs: 300 });
    const started = Date.now();
    const reply = await fetch(`${site}${pagePath(9061)}`);

    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection without an answer', async () => {
    await addFault(demo.publisherUrl, { path: '/NoRobots/api/emagazine/view/all', drop: true });

    await expect(post(demo.publisherUrl, '/NoRobots/api/emagazine/view/all', {})).rejects.toThrow();
  });

  it('lets preflights through without using up the fault', async () => {
    await addFault(demo.publisherUrl, { path: '/NoRobots/api/mail/send', status: 500, times: 1 });
    const preflight = await fetch(`${demo.publisherUrl}/NoRobots/api/mail/send`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });

    expect(preflight.ok).toBe(true);
    expect((await post(demo.publisherUrl, '/NoRobots/api/mail/send', minimalEnquiry)).status).toBe(
      500,
    );
  });

  it('clears the faults with DELETE /__demo/faults and with resetFaults()', async () => {
    await addFault(site, { path: '/wp-json/wp/v2/pages/9061', status: 500 });
    await fetch(`${site}/__demo/faults`, { method: 'DELETE' });
    expect((await fetch(`${site}${pagePath(9061)}`)).status).toBe(200);

    await addFault(demo.bannerUrl, { path: '/NoRobots/api/banner/view/all', status: 500 });
    demo.resetFaults();
    expect((await post(demo.bannerUrl, '/NoRobots/api/banner/view/all', {})).status).toBe(401);
  });

  it.each([
    { case: 'no path', fault: { status: 500 }, error: '"path"' },
    { case: 'a relative path', fault: { path: 'wp-json', status: 500 }, error: '"path"' },
    { case: 'nothing to do', fault: { path: '/x' }, error: 'at least one' },
    { case: 'a status out of range', fault: { path: '/x', status: 99 }, error: '"status"' },
    { case: 'zero times', fault: { path: '/x', status: 500, times: 0 }, error: '"times"' },
    { case: 'a misspelt member', fault: { path: '/x', statuss: 500 }, error: '"statuss"' },
    {
      case: 'a query of numbers',
      fault: { path: '/x', status: 500, query: { page: 2 } },
      error: '"query"',
    },
  ])('refuses a fault with $case', async ({ fault, error }) => {
    const reply = await post(site, '/__demo/faults', fault);

    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toContain(error);
  });

  it('closes while a delayed answer is still pending', async () => {
    const own = await startDemoServers({
      sitePort: 0,
      publisherPort: 0,
      bannerPort: 0,
      quiet: true,
    });
    await addFault(own.siteUrl, { path: '/', prefix: true, delayMs: 60_000 });
    const pending = fetch(`${own.siteUrl}/about-us/`).catch(() => 'failed');

    await own.close();
    expect(await pending).toBe('failed');
  });
});

describe('the record of requests', () => {
  it('lists what the app asked for, oldest first, without control requests or preflights, until cleared', async () => {
    const site = demo.siteUrl;
    await fetch(`${site}/__demo/requests`, { method: 'DELETE' });
    await fetch(`${site}${latestPath(2)}`);
    await fetch(`${site}${tagPath(193, 1)}`, { method: 'OPTIONS' });
    await fetch(`${site}/__demo/faults`);
    await fetch(`${site}${tagPath(193, 1)}`);
    const seen = await (await fetch(`${site}/__demo/requests`)).json();
    expect(seen).toEqual([
      { method: 'GET', target: latestPath(2) },
      { method: 'GET', target: tagPath(193, 1) },
    ]);
    await fetch(`${site}/__demo/requests`, { method: 'DELETE' });
    expect(await (await fetch(`${site}/__demo/requests`)).json()).toEqual([]);
  });
});

describe('CORS', () => {
  it.each([
    {
      name: 'cors-get-with-origin',
      method: 'GET',
      path: latestPath(1),
      origin: 'http://localhost:8081',
      body: false,
    },
    {
      name: 'cors-preflight',
      method: 'OPTIONS',
      path: latestPath(1),
      origin: 'http://localhost:8081',
      body: true,
    },
  ])('$name: same status and headers', expectAsRecorded);

  it('lets a browser preflight the JSON POSTs', async () => {
    for (const endpoint of endpoints()) {
      const reply = await fetch(`${endpoint.base}${endpoint.path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(reply.ok).toBe(true);
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
      expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
        'content-type',
      );
    }
  });
});
