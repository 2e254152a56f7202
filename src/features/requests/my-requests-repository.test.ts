import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiTimeoutsProvider } from '@/core/api/api-client';
import { HttpClientFailure } from '@/core/api/http-failure';
import { authStateProvider } from '@/core/auth/auth-state';
import { Container, override } from '@/core/container/container';
import { fetchLoader, invalidateLoader } from '@/core/container/loader';
import { memorySecureStore, secureStoreProvider } from '@/core/platform/secure-store';
import { Env, envProvider } from '@/frame/env';

import { friendlyErrorKey } from './friendly-error';
import { myRequestsProvider, myRequestsRepositoryProvider } from './my-requests-repository';
import { RequestStatus, RequestType } from './request-kinds';

interface Seen {
  method: string;
  url: string;
  body: string;
}

let server: Server;
let baseUrl: string;
let seen: Seen[];
let answer: (res: ServerResponse) => void;

function json(status: number, body: unknown): (res: ServerResponse) => void {
  return (res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', body });
      // No keep-alive: each test starts on a fresh connection.
      res.setHeader('connection', 'close');
      answer(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
});

function container(url = baseUrl): Container {
  return new Container([
    override(envProvider, new Env('prod', url)),
    override(secureStoreProvider, memorySecureStore()),
    override(apiTimeoutsProvider, { connectMs: 150, sendMs: 150, receiveMs: 150 }),
  ]);
}

const repository = () => container().read(myRequestsRepositoryProvider);

describe('list', () => {
  it('asks for the own requests without query parameters', async () => {
    answer = json(200, { items: [] });
    await repository().list();
    expect(seen).toEqual([{ method: 'GET', url: '/api/hr/self/my/leave-requests', body: '' }]);
  });

  it.each<[string, unknown, number]>([
    ['empty items', { items: [] }, 0],
    ['no items member', { total: 3 }, 0],
    ['items holding an object', { items: { type: 'leave' } }, 0],
    ['a list under data is not looked at', { data: [{ type: 'leave' }] }, 0],
    ['a list under results is not looked at', { results: [{ type: 'leave' }] }, 0],
    ['only the objects among the items', { items: [3, 'text', { type: 'overtime' }, null] }, 1],
    ['every object item', { items: [{}, { status: 'approved' }] }, 2],
  ])('%s', async (_label, body, count) => {
    answer = json(200, body);
    expect(await repository().list()).toHaveLength(count);
  });

  it('reads an empty body as no requests', async () => {
    answer = (res) => res.writeHead(200).end();
    expect(await repository().list()).toEqual([]);
  });

  it('converts the items in response order', async () => {
    answer = json(200, {
      items: [
        { type: 'Attendance-Correction', status: ' Approved ', startDate: '2025-03-10' },
        { type: null, status: 'APPROVED_BY_HR', reason: 'Dentist' },
      ],
    });
    const [first, second] = await repository().list();
    expect(first.type).toBe(RequestType.attendanceCorrection);
    expect(first.status).toBe(RequestStatus.approved);
    expect(first.date).toEqual(new Date(2025, 2, 10));
    expect(second.type).toBe(RequestType.leave);
    expect(second.status).toBe(RequestStatus.pending);
    expect(second.reason).toBe('Dentist');
  });

  it.each<[string, (res: ServerResponse) => void]>([
    ['a bare list', json(200, [{ type: 'leave' }])],
    ['plain text', (res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('hello')],
  ])('fails on %s as a failure of no specific kind', async (_label, send) => {
    answer = send;
    const error = await repository()
      .list()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientFailure);
    expect(error).toMatchObject({ category: 'other', response: null });
    expect(friendlyErrorKey(error)).toBe('requests.error.generic');
  });

  it('fails the whole list on one record with a non-text reason', async () => {
    answer = json(200, { items: [{ reason: 'ok' }, { reason: 12 }] });
    const error = await repository()
      .list()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(friendlyErrorKey(error)).toBe('requests.error.generic');
  });

  it.each<[number, unknown, string]>([
    [403, { message: 'Forbidden' }, 'requests.error.access'],
    [404, '<html>Not found</html>', 'requests.error.unavailable_endpoint'],
    [500, { message: 'Database down' }, 'requests.error.generic'],
  ])('passes a %i on unchanged', async (status, body, key) => {
    answer = json(status, body);
    const error = await repository()
      .list()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ category: 'badResponse', status });
    expect(friendlyErrorKey(error)).toBe(key);
  });

  it('gives up on a silent peer after the receive time-out', async () => {
    answer = () => undefined;
    const error = await repository()
      .list()
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ category: 'receiveTimeout', response: null });
    expect(friendlyErrorKey(error)).toBe('requests.error.connection');
    server.closeAllConnections();
  });
});

describe('submit', () => {
  it('sends exactly the five members for one calendar day', async () => {
    answer = json(201, { id: 'r-1' });
    await repository().submit(
      RequestType.overtime,
      new Date(2025, 5, 5, 18, 40),
      '  Late shift \n',
    );
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/hr/self/my/leave-requests');
    expect(seen[0].body).toBe(
      '{"type":"overtime","startDate":"2025-06-05","endDate":"2025-06-05","days":1,"reason":"Late shift"}',
    );
  });

  it('sends an empty comment as an empty reason', async () => {
    answer = (res) => res.writeHead(201).end();
    await repository().submit(RequestType.unpaidLeave, new Date(2025, 0, 31, 0, 5), '   ');
    expect(JSON.parse(seen[0].body)).toEqual({
      type: 'unpaid_leave',
      startDate: '2025-01-31',
      endDate: '2025-01-31',
      days: 1,
      reason: '',
    });
  });

  it('passes an error body with a message on unchanged', async () => {
    answer = json(422, { message: 'The date is outside the allowed range' });
    const error = await repository()
      .submit(RequestType.leave, new Date(2025, 2, 3), '')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientFailure);
    expect(error).toMatchObject({
      status: 422,
      response: { body: { message: 'The date is outside the allowed range' } },
    });
    expect(friendlyErrorKey(error)).toBe('requests.error.generic');
  });

  it('reports an unreachable server as a connection problem', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    const error = await container(url)
      .read(myRequestsRepositoryProvider)
      .submit(RequestType.leave, new Date(2025, 2, 3), '')
      .catch((e: unknown) => e);
    expect(friendlyErrorKey(error)).toBe('requests.error.connection');
  });
});

describe('myRequestsProvider', () => {
  it('keeps its list until the session changes, then loads again', async () => {
    answer = json(200, { items: [{ type: 'overtime' }] });
    const c = container();
    const first = await fetchLoader(c, myRequestsProvider);
    expect(await fetchLoader(c, myRequestsProvider)).toBe(first);
    expect(seen).toHaveLength(1);

    invalidateLoader(c, authStateProvider);
    await fetchLoader(c, myRequestsProvider);
    expect(seen).toHaveLength(2);
  });
});
