/*
 * Checks how a version answer becomes an update offer, from the small value readers up to a whole
 * request. The table tests cover the readers, the version parsing and comparison, and updateOffer
 * as plain functions with no network. The last group runs UpdateService against a local HTTP peer,
 * where a good answer gives an offer and each failure must come back as null rather than as a
 * rejection.
 */
import { readText } from '@/core/payload/readers';
import type { PackageInfo } from '@/core/platform/package-info';
import { closedPort, startHttpPeer, type HttpPeer, type PeerAnswer } from '@/test/http-peer';

import {
  AppUpdateInfo,
  UpdateService,
  boolValue,
  compareSemver,
  intValue,
  releaseNotesValue,
  updateOffer,
  versionParts,
} from './update-service';

describe('the version answer readers', () => {
  // The base readers give "" for booleans, 0 for unparsed integers and "yes" as true;
  // these do not.
  it.each([
    [null, ''],
    [undefined, ''],
    ['  1.4.2 ', '1.4.2'],
    [12, '12'],
    [1.5, '1.5'],
    [true, 'true'],
  ])('readText(%p) is %p', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  // Numbers are truncated towards zero, so -2.5 gives -2 and not -3. Text must be a whole integer:
  // hexadecimal passes, but "31.0" gives null although the number 31.9 gives 31.
  it.each([
    [31, 31],
    [31.9, 31],
    [-2.5, -2],
    [' 42 ', 42],
    ['0x1F', 31],
    ['31.0', null],
    ['abc', null],
    [null, null],
    [true, null],
    [Number.NaN, null],
  ])('intValue(%p) is %p', (value, expected) => {
    expect(intValue(value)).toBe(expected);
  });

  // The number 1 is true but the text "1" is not: text counts only when it reads "true" after
  // trimming and lower-casing.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [-3, true],
    ['TRUE', true],
    [' true ', true],
    ['yes', false],
    ['1', false],
    [null, false],
  ])('boolValue(%p) is %p', (value, expected) => {
    expect(boolValue(value)).toBe(expected);
  });

  // Each list element is trimmed and turned into text before blanks are dropped, so the number 3
  // stays as a line and a null leaves no gap.
  it.each([
    [[' Fix ', '', 3], 'Fix\n3'],
    [['Faster sign-in', 'New menu', 'Bug fixes'], 'Faster sign-in\nNew menu\nBug fixes'],
    [[], ''],
    [['  ', null], ''],
    ['  One line  ', 'One line'],
    [null, ''],
  ])('releaseNotesValue(%p) is %p', (value, expected) => {
    expect(releaseNotesValue(value)).toBe(expected);
  });
});

describe('versionParts', () => {
  // Text is split at dots, pluses and hyphens, and the first run of digits in each piece counts:
  // "1.2-rc1" gives the pieces 1, 2 and rc1, hence 1, 2, 1. A piece without digits, or above the
  // signed 64-bit maximum, becomes 0; the maximum itself is still accepted.
  it.each([
    ['1.2.3', [1, 2, 3]],
    ['v2.10', [2, 10, 0]],
    ['1.2.3-beta.4+5', [1, 2, 3]],
    ['1.2-rc1', [1, 2, 1]],
    ['', [0, 0, 0]],
    ['1.x.7', [1, 0, 7]],
    ['1.99999999999999999999.3', [1, 0, 3]],
    ['9223372036854775807.1', [9223372036854775807, 1, 0]],
  ])('%p gives %p', (text, expected) => {
    expect(versionParts(text)).toEqual(expected);
  });
});

describe('compareSemver', () => {
  // Parts compare as numbers, so 1.4.10 is above 1.4.2, which a text comparison would reverse. The
  // 30 in "1.4.2+30" is a fourth piece and has no say.
  it.each([
    ['1.4.10', '1.4.2', 1],
    ['1.4.2', '1.4.10', -1],
    ['1.4.2', '1.4.2', 0],
    ['v1.4.2', '1.4.2+30', 0],
    ['2.0', '1.99.99', 1],
    ['', '0.0.1', -1],
  ])('compares %p with %p as %p', (a, b, expected) => {
    expect(compareSemver(a, b)).toBe(expected);
  });
});

describe('updateOffer', () => {
  const installed: PackageInfo = { version: '1.4.2', buildNumber: '30' };
  const url = 'https://example.com/hr.apk';

  // Either a higher build or a higher version is enough, but an offer also needs an address that
  // is not blank after trimming.
  it.each([
    ['a newer build decides', { latestVersion: '1.4.2', latestBuild: 31, downloadUrl: url }, true],
    ['a newer version without a build', { latestVersion: '1.4.10', downloadUrl: url }, true],
    [
      'equal version and build',
      { latestVersion: '1.4.2', latestBuild: 30, downloadUrl: url },
      false,
    ],
    ['an older version', { latestVersion: '1.3.9', latestBuild: 12, downloadUrl: url }, false],
    ['a newer version with an empty address', { latestVersion: '2.0.0', downloadUrl: ' ' }, false],
    ['a newer version without an address', { latestVersion: '2.0.0' }, false],
  ])('%s', (_label, answer, offered) => {
    expect(updateOffer(answer, installed) !== null).toBe(offered);
  });

  // Build 99 would win over any low number, but "dev" parses to null, which leaves the decision to
  // the versions, and those are equal.
  it('ignores the build when the installed one does not parse', () => {
    const answer = { latestVersion: '1.4.2', latestBuild: 99, downloadUrl: url };
    expect(updateOffer(answer, { version: '1.4.2', buildNumber: 'dev' })).toBeNull();
  });

  // A missing version compares as 0.0.0, below 1.4.2, so only the build, 31 over 30 and sent as
  // text, brings about this offer.
  it('names the installed version when the back end names none', () => {
    const answer = {
      latestBuild: '31',
      downloadUrl: url,
      releaseNotes: ['One', 'Two'],
      mandatory: 'TRUE',
    };
    expect(updateOffer(answer, installed)).toEqual(
      new AppUpdateInfo({
        version: '1.4.2',
        downloadUrl: url,
        releaseNotes: 'One\nTwo',
        mandatory: true,
      }),
    );
  });
});

describe('UpdateService.checkForUpdate against a real server', () => {
  let server: HttpPeer;
  const installed = {
    read: async (): Promise<PackageInfo> => ({ version: '1.4.2', buildNumber: '30' }),
  };
  const newer = { latestVersion: '1.5.0', downloadUrl: 'https://example.com/hr.apk', mandatory: 1 };

  beforeEach(async () => {
    server = await startHttpPeer(() => ({ json: newer }));
  });
  afterEach(() => server.close());

  // Both limits get the same value because the client uses the larger of the two as its single
  // time-out; shortening just one would change nothing.
  const service = (receiveMs = 2_000) =>
    new UpdateService(server.url, installed, { connectMs: receiveMs, receiveMs });

  it('asks for the staff app without a session and reads the offer', async () => {
    const info = await service().checkForUpdate();
    expect(info).toEqual(
      new AppUpdateInfo({
        version: '1.5.0',
        downloadUrl: 'https://example.com/hr.apk',
        releaseNotes: '',
        mandatory: true,
      }),
    );
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/app-version?platform=hr');
    // The check must work before anybody has signed in, so no authorization header may be sent.
    expect(request.headers.authorization).toBeUndefined();
  });

  // The error statuses and the late answer carry the same newer version that is offered on
  // success, so null here comes from the failure and not from the content.
  it.each<[string, PeerAnswer]>([
    ['an answer after the receive time-out', { json: newer, delayMs: 600 }],
    ['no answer at all', { silent: true }],
    ['an error status', { status: 500, json: newer }],
    ['a 401', { status: 401, json: newer }],
    ['a list body', { json: [newer] }],
    ['malformed JSON', { text: '{"latestVersion": ', contentType: 'application/json' }],
    ['an HTML page', { text: '<html>maintenance</html>' }],
    ['an empty body', { text: '' }],
  ])('offers nothing for %s', async (_label, answer) => {
    server.setHandler(() => answer);
    await expect(service(150).checkForUpdate()).resolves.toBeNull();
  });

  // The package information is read before the request, inside the same try block, so its
  // rejection also ends as null.
  it('offers nothing when the package information fails', async () => {
    const failing = { read: () => Promise.reject(new Error('no package')) };
    await expect(new UpdateService(server.url, failing).checkForUpdate()).resolves.toBeNull();
  });

  it('offers nothing when nobody listens', async () => {
    const url = await closedPort();
    await expect(new UpdateService(url, installed).checkForUpdate()).resolves.toBeNull();
  });
});
