/*
 * Tests the server's timeouts and its cap on connections over real TCP sockets, since injected
 * requests never open one. `listen` starts a server with the limits a test wants and returns its
 * port. `open` connects a raw socket and promises what it received by the time it closed, which
 * the tests wait for before they judge.
 */
import { connect, type Socket } from 'node:net';

import { makeServer, type TestServer } from './helpers';

let server: TestServer;
afterEach(() => server.app.close());

async function listen(connections: object): Promise<number> {
  server = makeServer(undefined, { connections });
  // Port 0 lets the system pick a free port, which is read back from the listening server below.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  // Node gives a string for a pipe and null when the server is not listening; only the object form
  // has a port.
  if (typeof address !== 'object' || !address) throw new Error('not listening');
  return address.port;
}

/** A socket and, once it is closed, all it was sent and when. */
function open(port: number) {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // An error event without a listener would be thrown and break the test. Node still emits close
  // after an error, so the promise below settles either way.
  socket.on('error', () => undefined);
  const closed = new Promise<{ received: string; at: number }>((resolve) =>
    socket.on('close', () => resolve({ received, at: Date.now() })),
  );
  return { socket, closed };
}

/**
 * The header announces 100 bytes but only 16 are sent, so the server is left waiting for the other
 * 84.
 */
const stalledBody = (socket: Socket) =>
  socket.write(
    'POST /api/app/AddFeedback HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
      'Content-Length: 100\r\n\r\n{"FeedbackType":',
  );

describe('connections', () => {
  it('closes a body that never arrives within the timeout and serves others meanwhile', async () => {
    const port = await listen({ requestTimeoutMs: 400, checkIntervalMs: 50 });
    const started = Date.now();
    const stalled = Array.from({ length: 5 }, () => open(port));
    for (const { socket } of stalled) stalledBody(socket);
    // Sent while the five stalled requests are still open, to show that they do not hold up anyone
    // else.
    const served = await fetch(`http://127.0.0.1:${port}/api/app/DashboardNonMember`, {
      method: 'POST',
    });
    expect(served.status).toBe(200);
    const ends = await Promise.all(stalled.map(({ closed }) => closed));
    for (const end of ends) {
      // A raw socket parses nothing, so the status line and the body are looked for in the
      // received text.
      expect(end.received).toMatch(/^HTTP\/1\.1 408 /);
      expect(end.received).toContain('"Message":"The request took too long."');
      // Well before a default Node server, which would wait for ever.
      expect(end.at - started).toBeLessThan(5_000);
    }
  });

  it('closes an idle socket that sends nothing', async () => {
    const port = await listen({ idleTimeoutMs: 200 });
    const idle = open(port);
    expect((await idle.closed).received).toBe('');
  });

  it('caps the connections of one address and lets them in again when it closes some', async () => {
    const port = await listen({ maxConnectionsPerAddress: 3 });
    const held = Array.from({ length: 3 }, () => open(port));
    await Promise.all(held.map(({ socket }) => new Promise((r) => socket.once('connect', r))));
    // The server has counted the three before the fourth arrives.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const refused = open(port);
    // The connection over the cap is closed without any HTTP reply.
    expect((await refused.closed).received).toBe('');
    held[0].socket.destroy();
    // This only says that the client side has closed; the pause after it gives the server time to
    // notice and lower its count.
    await held[0].closed;
    await new Promise((resolve) => setTimeout(resolve, 50));
    const served = await fetch(`http://127.0.0.1:${port}/api/app/DashboardNonMember`, {
      method: 'POST',
      headers: { connection: 'close' },
    });
    expect(served.status).toBe(200);
    // Sockets left open could keep `server.app.close()` waiting in afterEach. Destroying the first
    // one again does no harm.
    for (const { socket } of held) socket.destroy();
  });
});
