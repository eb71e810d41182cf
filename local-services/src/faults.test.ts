import { request } from 'node:http';

import { startLocalServices, type LocalServices } from './server';

let services: LocalServices;

beforeEach(async () => {
  services = await startLocalServices({ port: 0, dataDir: '.', modules: [] });
});
afterEach(() => services.close());

function get(path: string): Promise<{ status: number } | { error: string }> {
  return new Promise((resolve) => {
    const req = request(`${services.origin}${path}`, (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0 });
    });
    req.on('error', (e) => resolve({ error: (e as NodeJS.ErrnoException).code ?? e.message }));
    req.end();
  });
}

describe('fault injection', () => {
  it.each([
    [{ prefix: '/v0/', status: 503 }, '/v0/b/x/o', { status: 503 }],
    [{ prefix: '/v0/', status: 503 }, '/youtube/v3/search', { status: 404 }],
    [{ prefix: '', drop: true }, '/anything', { error: 'ECONNRESET' }],
    [{ prefix: '', hang: true, hangMs: 50 }, '/anything', { error: 'ECONNRESET' }],
    // A captive portal's page where a script was asked for.
    [{ prefix: '/iframe_api', body: '<html>Sign in</html>' }, '/iframe_api', { status: 200 }],
  ])('%j on %s answers %j', async (rule, path, expected) => {
    services.faults.add(rule);
    expect(await get(path)).toEqual(expected);
  });

  it('a counted rule ends after its requests, and admin paths are never affected', async () => {
    services.faults.add({ prefix: '', status: 500, times: 1 });
    expect(await get('/__admin/health')).toEqual({ status: 200 });
    expect(await get('/a')).toEqual({ status: 500 });
    expect(await get('/a')).toEqual({ status: 404 });
  });
});
