/*
 * Tests the server's fault rules from the client's side of a real connection. Rules are added on
 * services.faults or through admin calls, then a request shows the outcome: an altered answer, a
 * cut connection or an untouched one. The server runs without modules, so an ordinary path that no
 * rule touches answers 404, and that status serves throughout as the sign that no fault applied.
 * Each test gets its own server, so rules don't carry over.
 */
import { Agent, request } from 'node:http';

import { startLocalServices, type LocalServices } from './server';

let services: LocalServices;

beforeEach(async () => {
  services = await startLocalServices({ port: 0, dataDir: '.', modules: [] });
});
afterEach(() => services.close());

/**
 * Resolves for a failed request as well, with the socket's error code, so a test can compare an
 * answer and a broken connection in the same way. It settles on a complete body or a request
 * error.
 */
function get(path: string, method = 'GET'): Promise<{ status: number; body?: string } | { error: string }> {
  return new Promise((resolve) => {
    const req = request(`${services.origin}${path}`, { method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', (e) => resolve({ error: (e as NodeJS.ErrnoException).code ?? e.message }));
    req.end();
  });
}

describe('fault injection', () => {
  // A rule with a body but no status answers 200, and one with both uses both. An empty prefix
  // matches any ordinary path, and a hang ends in a reset once hangMs has passed.
  it.each([
    [{ prefix: '/v0/', status: 503 }, '/v0/b/x/o', { status: 503 }],
    [{ prefix: '/v0/', status: 503 }, '/youtube/v3/search', { status: 404 }],
    [{ prefix: '', drop: true }, '/anything', { error: 'ECONNRESET' }],
    [{ prefix: '', hang: true, hangMs: 50 }, '/anything', { error: 'ECONNRESET' }],
    // A captive portal's page where a script was asked for.
    [{ prefix: '/iframe_api', body: '<html>Sign in</html>' }, '/iframe_api', { status: 200 }],
    [{ prefix: '/v0/', body: '{"items": [' }, '/v0/b/x/o', { status: 200, body: '{"items": [' }],
    [{ prefix: '/v0/', status: 503, body: 'oops' }, '/v0/b/x/o', { status: 503, body: 'oops' }],
  ])('%j on %s answers %j', async (rule, path, expected) => {
    services.faults.add(rule);
    expect(await get(path)).toMatchObject(expected);
  });

  it('a stalled answer sends its first bytes, then nothing, and ends without the rest', async () => {
    services.faults.add({ prefix: '/half', stallAfterBytes: 5, hangMs: 100 });
    const received = await new Promise<{ bytes: number; declared: number; complete: boolean }>((resolve) => {
      const req = request(`${services.origin}/half`, (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        // A body that is cut short emits no "end", so the result is taken at "close", when
        // res.complete tells whether the whole message came.
        res.on('close', () =>
          resolve({ bytes, declared: Number(res.headers['content-length']), complete: res.complete }),
        );
      });
      // Without a listener, an "error" event on the request would be thrown as an uncaught
      // exception.
      req.on('error', () => undefined);
      req.end();
    });
    expect(received).toMatchObject({ bytes: 5, complete: false });
    // The header still announces the full length, which is how a client can tell that 5 bytes are
    // not all of it.
    expect(received.declared).toBeGreaterThan(5);

    services.faults.clear();
    // The threshold lies beyond the length of the 404 answer, so the stall is never reached and
    // the answer arrives whole.
    services.faults.add({ prefix: '/short', stallAfterBytes: 10_000 });
    expect(await get('/short')).toMatchObject({ status: 404 });
  });

  it('a counted rule ends after its requests, and admin paths are never affected', async () => {
    services.faults.add({ prefix: '', status: 500, times: 1 });
    // Sent first on purpose: the empty prefix would match it, yet the rule's single use is still
    // there for the first /a.
    expect(await get('/__admin/health')).toMatchObject({ status: 200 });
    expect(await get('/a')).toMatchObject({ status: 500 });
    expect(await get('/a')).toMatchObject({ status: 404 });
  });

  it('a restart ends open connections and answers nothing until the faults are lifted', async () => {
    // Settles only on an error, so an answer to this request would leave the test waiting until it
    // times out.
    const stream = new Promise<string>((resolve) => {
      const req = request(`${services.origin}/held-open`, { headers: { connection: 'keep-alive' } });
      req.on('error', (e) => resolve((e as NodeJS.ErrnoException).code ?? e.message));
      // Sends the headers at once, though end() is never called. The rule added below is still in
      // time, because the server in this same process can't read the request before the test first
      // awaits.
      req.flushHeaders();
    });
    // Nothing answers /held-open (no module), so hold it with a hang that outlives the test.
    services.faults.add({ prefix: '/held-open', hang: true, hangMs: 60_000 });
    // Gives the request time to reach the server and be held, so that the restart finds an open
    // connection to end.
    await new Promise((r) => setTimeout(r, 50));
    expect(await get('/__admin/restart', 'POST')).toMatchObject({ status: 200 });
    expect(await stream).toBe('ECONNRESET');
    expect(await get('/a')).toMatchObject({ error: 'ECONNRESET' });
    expect(await get('/__admin/health')).toMatchObject({ status: 200 });
    // Lifts the restart's outage together with the hang rule, after which the plain 404 returns.
    services.faults.clear();
    expect(await get('/a')).toMatchObject({ status: 404 });
  });

  it('a restart answers on a connection that ends, so a keep-alive client does not reuse it', async () => {
    // As test tools send: one kept-alive connection for the restart and the call after it.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // Like get, but through the shared agent, and it reports the connection header instead of the
    // body.
    const call = (method: string, path: string) =>
      new Promise<{ status: number; connection?: string } | { error: string }>((resolve) => {
        const req = request(`${services.origin}${path}`, { method, agent }, (res) => {
          // The body must be read even though it is unused; otherwise "end" doesn't fire and the
          // agent's only socket stays busy.
          res.resume();
          res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }));
        });
        req.on('error', (e) => resolve({ error: (e as NodeJS.ErrnoException).code ?? e.message }));
        req.end();
      });
    try {
      // Shows that the socket is kept open, so the restart call can go out on it.
      expect(await call('GET', '/__admin/health')).toMatchObject({ status: 200, connection: 'keep-alive' });
      expect(await call('POST', '/__admin/restart')).toMatchObject({ status: 200 });
      // Would fail with a connection error if the agent sent it on a socket the server was
      // closing.
      expect(await call('DELETE', '/__admin/faults')).toMatchObject({ status: 200 });
    } finally {
      // Closes sockets the agent still keeps idle, also when an expectation above has failed.
      agent.destroy();
    }
  });
});
