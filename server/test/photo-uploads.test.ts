import net from 'node:net';

import { ACCOUNTS, startServer, TINY_PNG_BASE64, type TestServer } from './harness';

// Photo uploads are read one at a time; a caller that gives up must not keep its turn.

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const photo = { dataBase64: TINY_PNG_BASE64, contentType: 'image/png' };

/** An upload whose body never finishes, holding its connection open until destroyed. */
function hangingUpload(token: string): Promise<net.Socket> {
  const { port } = new URL(server.url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => {
      socket.write(
        `PATCH /api/hr/self/me/photo HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"dataBase64":"`,
      );
      resolve(socket);
    });
    socket.on('error', () => undefined);
  });
}

const upload = (token: string) =>
  server.call('PATCH', '/api/hr/self/me/photo', { token, body: photo });

test('one upload per person at a time, and a caller hanging up while waiting frees its turn', async () => {
  const [slow, waiting, later] = await Promise.all([
    server.signIn(ACCOUNTS.employee),
    server.signIn(ACCOUNTS.colleague),
    server.signIn(ACCOUNTS.otherEmployee),
  ]);
  const holder = await hangingUpload(slow);
  await new Promise((r) => setTimeout(r, 200));

  const second = await upload(slow);
  expect(second.status).toBe(409);
  expect(second.headers.get('retry-after')).toBe('5');

  const queued = await hangingUpload(waiting);
  await new Promise((r) => setTimeout(r, 200));
  queued.destroy();
  await new Promise((r) => setTimeout(r, 200));
  holder.destroy();

  const answer = await upload(later);
  expect(answer.status).toBe(200);
  expect((await upload(waiting)).status).toBe(200);
  expect((await upload(slow)).status).toBe(200);
});
