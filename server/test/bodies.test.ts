/*
 * Sends hand-built request bodies to a running test server and checks how each is answered. The
 * bodies go out as raw text or bytes, since many of them are malformed in ways an object turned
 * into JSON could not be. A table covers nesting depth, encoding, surrogates and size, and pairs
 * refusals with near neighbours that must pass. One server and one employee token serve the whole
 * suite, so accepted leave requests pile up on it.
 */
import { MAX_JSON_DEPTH } from '../src/http/json-shape';
import { ACCOUNTS, startServer, type TestServer } from './harness';

/**
 * nested(2) gives '[[0]]'. A depth of 3,500,000 makes 7,000,001 characters, which is where the 7
 * MB case gets its size.
 */
const nested = (depth: number, inner = '0') => '['.repeat(depth) + inner + ']'.repeat(depth);
const json = { 'content-type': 'application/json' };
// Overtime: a kind that may be filed for the same day again and again.
const leave = (reason: string) =>
  `{"type":"overtime","startDate":"2025-09-01","reason":"${reason}"}`;
/** A leave request whose reason is the given bytes, as sent. */
const leaveWithBytes = (bytes: number[]) => {
  // The '#' marks the place of the reason and occurs nowhere else in the template, so the split
  // gives exactly two halves. The bytes are joined as buffers because a JavaScript string would
  // re-encode them and lose the invalid sequence.
  const [before, after] = leave('#').split('#');
  return Buffer.concat([Buffer.from(before), Buffer.from(bytes), Buffer.from(after)]);
};
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);

describe('request bodies', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await server.signIn(ACCOUNTS.employee);
  });
  afterAll(() => server.close());

  const send = (method: string, urlPath: string, body: string | Uint8Array) =>
    server.call(method, urlPath, { token, rawBody: body, headers: json });

  // Columns: name, method, path, body, status, pattern for the message. A doubled backslash in
  // these literals leaves one in the JSON, so the server gets the escape itself and not the
  // character. The bytes ed ba ad would decode to U+DEAD, a surrogate, which UTF-8 forbids. The
  // mass of numbers is a single array level deep, so it is refused for its content outside strings
  // and not for nesting. The pattern /./ accepts any message that is not empty.
  test.each([
    [
      'nested past the limit on the photo',
      'PATCH',
      '/api/hr/self/me/photo',
      nested(MAX_JSON_DEPTH + 1),
      400,
      /nests deeper/,
    ],
    [
      '7 MB of nested arrays on the photo',
      'PATCH',
      '/api/hr/self/me/photo',
      nested(3_500_000),
      400,
      /nests deeper/,
    ],
    [
      'nested objects past the limit',
      'POST',
      '/api/hr/self/my/leave-requests',
      '{"a":'.repeat(40) + '1' + '}'.repeat(40),
      400,
      /nests deeper/,
    ],
    [
      'brackets inside a string are text',
      'POST',
      '/api/hr/self/my/leave-requests',
      leave('['.repeat(100)),
      201,
      /submitted/,
    ],
    [
      'nested up to the limit reaches the route',
      'POST',
      '/api/hr/self/my/leave-requests',
      nested(MAX_JSON_DEPTH),
      400,
      /body must be object/,
    ],
    [
      'invalid UTF-8',
      'POST',
      '/api/hr/self/my/leave-requests',
      leaveWithBytes([0x63, 0x61, 0x66, 0xe9]),
      400,
      /UTF-8/,
    ],
    [
      'a surrogate written as UTF-8 bytes',
      'POST',
      '/api/hr/self/my/leave-requests',
      leaveWithBytes([0xed, 0xba, 0xad]),
      400,
      /UTF-8/,
    ],
    [
      'an escaped lone high surrogate',
      'POST',
      '/api/hr/self/my/leave-requests',
      leave('a\\ud83d b'),
      400,
      /surrogate/,
    ],
    [
      'an escaped lone low surrogate',
      'POST',
      '/api/hr/self/my/leave-requests',
      leave('\\ude00'),
      400,
      /surrogate/,
    ],
    [
      'a high surrogate closing its string',
      'POST',
      '/api/hr/self/my/leave-requests',
      leave('\\ud83d'),
      400,
      /surrogate/,
    ],
    [
      'a mass of numbers in the photo',
      'PATCH',
      '/api/hr/self/me/photo',
      `[${'0,'.repeat(20_000)}0]`,
      400,
      /outside its strings/,
    ],
    [
      'an escaped pair is one character',
      'POST',
      '/api/hr/self/my/leave-requests',
      leave('\\ud83d\\ude00'),
      201,
      /submitted/,
    ],
    [
      "over the sign-in route's own limit",
      'POST',
      '/api/auth/staff/login',
      `{"email":"${'a'.repeat(2000)}"}`,
      413,
      /./,
    ],
    [
      'over the small default limit',
      'PATCH',
      '/api/hr/self/my/leave-requests/x/withdraw',
      `{"a":"${'a'.repeat(5000)}"}`,
      413,
      /./,
    ],
  ])('%s', async (_name, method, urlPath, body, status, message) => {
    // Status and message are compared as one object, so a failing case shows the server's sentence
    // next to the wrong status.
    const answer = await send(method, urlPath, body);
    expect({ status: answer.status, message: answer.body?.message }).toEqual({
      status,
      message: expect.stringMatching(message),
    });
    // Measured by the server itself, for the probes that read it.
    expect(answer.headers.get('server-timing')).toMatch(/^app;dur=\d+\.\d$/);
  });

  test('a byte order mark is skipped: the same body with or without one is read alike', async () => {
    const plain = Buffer.from(leave('Wedding'));
    // Both requests are sent at once for the same day. That works because overtime may be filed
    // repeatedly; another kind could make the second answer depend on the first.
    const answers = await Promise.all(
      [plain, Buffer.concat([BOM, plain])].map((body) =>
        send('POST', '/api/hr/self/my/leave-requests', body),
      ),
    );
    expect(answers.map((a) => [a.status, a.body.item.reason])).toEqual([
      [201, 'Wedding'],
      [201, 'Wedding'],
    ]);
    // Only at the start: one inside the text is a character like any other.
    const inside = await send('POST', '/api/hr/self/my/leave-requests', leave('x\ufeffWedding'));
    // The mark must come back in the stored reason, so a server that stripped it everywhere would
    // fail here.
    expect(inside.body.item.reason).toBe('x\ufeffWedding');
  });
});
