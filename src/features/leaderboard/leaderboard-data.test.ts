import { ApiEndpoints, UnsafePathSegmentError } from '@/core/api/endpoints';
import { isHttpClientFailure } from '@/core/api/http-failure';
import type { Container } from '@/core/container/container';
import { fetchLoader } from '@/core/container/loader';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer } from '@/test/http-peer';

import {
  leaderboardDataProvider,
  leaderboardDataRequest,
  leaderboardRepositoryProvider,
  sortBoards,
} from './leaderboard-data';
import { Board, LeaderboardRow } from './leaderboard-records';

describe('Board.fromJson', () => {
  it('falls back to the translated title and the sales metric', () => {
    const board = Board.fromJson({ id: 7 });
    expect(board).toEqual(
      new Board({ id: '7', name: 'Leaderboard', metric: 'sales', sortOrder: 0 }),
    );
  });

  it.each([
    ['the text 3', '3', 3],
    ['2.5, rounded half away from zero', 2.5, 3],
    ['a text that is no integer', 'first', 0],
    ['absent', undefined, 0],
  ])('reads a sortOrder given as %s', (_label, sortOrder, expected) => {
    expect(Board.fromJson({ sortOrder }).sortOrder).toBe(expected);
  });

  it('gives an empty board the requested id', () => {
    expect(Board.empty('b/1')).toEqual(
      new Board({ id: 'b/1', name: 'Leaderboard', metric: 'sales', sortOrder: 0 }),
    );
  });
});

describe('LeaderboardRow.fromJson', () => {
  it.each([
    [
      'a grouped text value',
      { rank: 1, name: 'Ana', value: '1,234.5' },
      new LeaderboardRow({ rank: 1, name: 'Ana', value: 1234.5 }),
    ],
    [
      'an integer value as received',
      { rank: '2', name: ' Li ', value: 12 },
      new LeaderboardRow({ rank: 2, name: 'Li', value: 12 }),
    ],
    [
      'no rank and no name',
      { value: 3.25 },
      new LeaderboardRow({ rank: 0, name: 'Staff member', value: 3.25 }),
    ],
    [
      'a value that is no number',
      { rank: 4, name: 'Bo', value: 'lots' },
      new LeaderboardRow({ rank: 4, name: 'Bo', value: 0 }),
    ],
  ])('reads %s', (_label, json, expected) => {
    expect(LeaderboardRow.fromJson(json)).toEqual(expected);
  });
});

describe('sortBoards', () => {
  it('sorts ascending and keeps the response order of equal positions', () => {
    const boards = [
      new Board({ id: 'two', name: 'Two', metric: 'sales', sortOrder: 2 }),
      new Board({ id: 'one-a', name: 'One A', metric: 'sales', sortOrder: 1 }),
      new Board({ id: 'one-b', name: 'One B', metric: 'sales', sortOrder: 1 }),
      new Board({ id: 'zero', name: 'Zero', metric: 'sales', sortOrder: 0 }),
    ];
    expect(sortBoards(boards).map((b) => b.id)).toEqual(['zero', 'one-a', 'one-b', 'two']);
  });
});

describe('LeaderboardDataRequest as a loader key', () => {
  let server: HttpPeer;
  let container: Container;

  beforeEach(async () => {
    server = await startHttpPeer(() => ({ json: { rows: [] } }));
    container = signedInContainer(server.url);
  });
  afterEach(() => server.close());

  it('shares one load between equal requests and loads a different window on its own', async () => {
    await Promise.all([
      fetchLoader(container, leaderboardDataProvider, leaderboardDataRequest('b1', 'week')),
      fetchLoader(container, leaderboardDataProvider, leaderboardDataRequest('b1', 'week')),
      fetchLoader(container, leaderboardDataProvider, leaderboardDataRequest('b1', 'month')),
    ]);
    expect(
      server.requests.map((r) => new URL(r.url, server.url).searchParams.get('window')).sort(),
    ).toEqual(['month', 'week']);
  });
});

function signedInContainer(baseUrl: string): Container {
  return testContainer({ baseUrl, secureStore: memorySecureStore(signedInEntries()) });
}

describe('LeaderboardRepository against a real server', () => {
  let server: HttpPeer;
  let container: Container;
  let body: unknown;
  let status: number;

  beforeAll(async () => {
    server = await startHttpPeer(() => ({ status, json: body }));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    status = 200;
    container = signedInContainer(server.url);
  });

  const repository = () => container.read(leaderboardRepositoryProvider);

  describe('listBoards', () => {
    it('reads the boards of an "items" list, sorted, skipping elements that are not objects', async () => {
      body = {
        items: [
          { id: 'b2', name: 'Tips', metric: 'tips', sortOrder: 2 },
          { id: 'b1a', name: 'Sales', sortOrder: 1 },
          'not a board',
          { id: 'b1b', metric: 'items', sortOrder: 1, enabled: false },
        ],
      };
      const boards = await repository().listBoards();
      expect(boards).toEqual([
        new Board({ id: 'b1a', name: 'Sales', metric: 'sales', sortOrder: 1 }),
        new Board({ id: 'b1b', name: 'Leaderboard', metric: 'items', sortOrder: 1 }),
        new Board({ id: 'b2', name: 'Tips', metric: 'tips', sortOrder: 2 }),
      ]);
      expect(server.requests[0].method).toBe('GET');
      expect(server.requests[0].url).toBe('/api/hr/self/leaderboards');
      expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    });

    it.each([
      ['a bare list of boards', [{ id: 'b1' }]],
      ['boards under "data"', { data: [{ id: 'b1' }] }],
      ['an "items" object', { items: { id: 'b1' } }],
      ['no body', null],
    ])('yields no boards for %s', async (_label, answer) => {
      body = answer;
      await expect(repository().listBoards()).resolves.toEqual([]);
    });

    it('fails with the client failure on an error status', async () => {
      status = 500;
      body = { message: 'down' };
      const failure = await repository()
        .listBoards()
        .catch((e: unknown) => e);
      expect(isHttpClientFailure(failure) && failure.status).toBe(500);
    });
  });

  describe('boardData', () => {
    it('sends the window and keeps the rows in the order received', async () => {
      body = {
        board: { id: 'b1', name: 'Items', metric: 'items', sortOrder: 4 },
        rows: [
          { rank: 3, name: 'C', value: 5 },
          42,
          { rank: 1, name: 'A', value: '1,250' },
          { rank: 2, name: 'B', value: 7.5 },
        ],
      };
      const data = await repository().boardData('b1', 'week');
      expect(server.requests[0].url).toBe('/api/hr/self/leaderboards/b1/data?window=week');
      expect(data.board).toEqual(
        new Board({ id: 'b1', name: 'Items', metric: 'items', sortOrder: 4 }),
      );
      expect(data.rows).toEqual([
        new LeaderboardRow({ rank: 3, name: 'C', value: 5 }),
        new LeaderboardRow({ rank: 1, name: 'A', value: 1250 }),
        new LeaderboardRow({ rank: 2, name: 'B', value: 7.5 }),
      ]);
    });

    it.each([
      ['no "board"', { rows: [{ rank: 1, name: 'A', value: 1 }] }, 1],
      ['an empty "board" and "rows" that is no list', { board: {}, rows: { rank: 1 } }, 0],
      ['a body that is a list', [{ rank: 1 }], 0],
      ['a text body', 'maintenance', 0],
    ])('answers %s with an empty sales board of the requested id', async (_l, answer, rowCount) => {
      body = answer;
      const data = await repository().boardData('b9', 'month');
      expect(data.board).toEqual(Board.empty('b9'));
      expect(data.rows).toHaveLength(rowCount);
    });

    it('keeps an id holding "/", "?" and ".." in one path segment', async () => {
      body = { rows: [] };
      const id = '../me?x=1/y';
      const data = await repository().boardData(id, 'today');
      expect(server.requests[0].url).toBe(
        '/api/hr/self/leaderboards/..%2Fme%3Fx%3D1%2Fy/data?window=today',
      );
      expect(data.board.id).toBe(id);
    });

    it.each(['..', '.', ''])(
      'refuses the board id %j, which no encoding keeps inside its segment, sending nothing',
      async (id) => {
        await expect(repository().boardData(id, 'today')).rejects.toBeInstanceOf(
          UnsafePathSegmentError,
        );
        expect(server.requests).toEqual([]);
      },
    );

    it('keeps other ids with dots, and a literal "%2E%2E", in their segment', async () => {
      body = { rows: [] };
      for (const id of ['...', '.hidden', '%2E%2E']) await repository().boardData(id, 'today');
      expect(server.requests.map((r) => r.url)).toEqual([
        '/api/hr/self/leaderboards/.../data?window=today',
        '/api/hr/self/leaderboards/.hidden/data?window=today',
        '/api/hr/self/leaderboards/%252E%252E/data?window=today',
      ]);
    });

    it('leaves an ordinary id unchanged', () => {
      expect(ApiEndpoints.leaderboardData('board-12_a')).toBe(
        '/api/hr/self/leaderboards/board-12_a/data',
      );
    });
  });
});
