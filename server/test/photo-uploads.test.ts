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

describe('the image as its own bytes', () => {
  const png = Buffer.from(TINY_PNG_BASE64, 'base64');
  const send = (token: string, body: Uint8Array, type = 'image/png') =>
    server.call('PATCH', '/api/hr/self/me/photo', {
      token,
      rawBody: body,
      headers: { 'content-type': type },
    });

  test.each([
    ['a PNG', png, 'image/png', 200, /updated/],
    ['declared as JPEG, stored as what it is', png, 'image/jpeg', 200, /updated/],
    ['not an image', Buffer.from('hello there'), 'image/png', 400, /JPEG, PNG/],
    ['empty', Buffer.alloc(0), 'image/png', 400, /./],
    ['over 5 MB', Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]), 'image/png', 413, /5 MB/],
    ['a type that is not an image', png, 'application/octet-stream', 415, /./],
  ])('%s', async (_name, body, type, status, message) => {
    const token = await server.signIn(ACCOUNTS.owner);
    const answer = await send(token, body, type);
    expect({ status: answer.status, message: answer.body?.message }).toEqual({
      status,
      message: expect.stringMatching(message),
    });
    if (status === 200)
      expect(answer.body.data.photo).toBe(`data:image/png;base64,${TINY_PNG_BASE64}`);
  });

  test('a body that runs past the limit while it streams is cut off', async () => {
    const token = await server.signIn(ACCOUNTS.owner);
    const { port } = new URL(server.url);
    const answer = await new Promise<string>((resolve) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => {
        socket.write(
          `PATCH /api/hr/self/me/photo HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: image/png\r\nTransfer-Encoding: chunked\r\n\r\n`,
        );
        const chunk = Buffer.alloc(1024 * 1024);
        for (let n = 0; n < 6; n += 1) socket.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`);
      });
      let text = '';
      socket.on('data', (data) => (text += data.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', () => resolve(text));
      setTimeout(() => socket.destroy(), 3000);
    });
    expect(answer).toMatch(/^HTTP\/1.1 413/);
  });
});

test('with the raw form off, only the JSON form is taken', async () => {
  const plain = await startServer({ extras: { features: new Set() } });
  try {
    const token = await plain.signIn(ACCOUNTS.employee);
    const raw = await plain.call('PATCH', '/api/hr/self/me/photo', {
      token,
      rawBody: Buffer.from(TINY_PNG_BASE64, 'base64'),
      headers: { 'content-type': 'image/png' },
    });
    expect(raw.status).toBe(415);
    const json = await plain.call('PATCH', '/api/hr/self/me/photo', { token, body: photo });
    expect(json.status).toBe(200);
  } finally {
    await plain.close();
  }
});
