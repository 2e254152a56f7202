import { addressOf, LaunchLink, type SessionKnown } from './launch-link';

/** Runs the session states in order from a launch on `launch`; gives where each starts. */
function walk(launch: string, steps: readonly [SessionKnown, string][]): string[] {
  const link = new LaunchLink();
  link.noteLaunch(launch);
  return steps.map(([session, current]) => link.startFor(session, current));
}

describe('LaunchLink', () => {
  it.each<[string, string, readonly [SessionKnown, string][], string[]]>([
    [
      'a signed-out launch on a page comes back at the sign-in, and only that one',
      '/history',
      [
        ['unknown', '/history'],
        ['signedOut', '/history'],
        ['signedOut', '/login'],
        ['signedIn', '/login'],
        ['signedOut', '/history'],
        ['signedIn', '/login'],
      ],
      ['/history', '/history', '/login', '/history', '/history', '/login'],
    ],
    [
      'a signed-in launch shows its page, and keeps nothing for after a sign-out',
      '/payroll',
      [
        ['signedIn', '/payroll'],
        ['signedOut', '/payroll'],
        ['signedIn', '/login'],
      ],
      ['/payroll', '/payroll', '/login'],
    ],
    [
      'a launch on the sign-in page keeps nothing',
      '/login',
      [
        ['signedOut', '/login'],
        ['signedIn', '/login'],
      ],
      ['/login', '/login'],
    ],
    [
      'nor does the bare address',
      '/',
      [
        ['signedOut', '/'],
        ['signedIn', '/login'],
      ],
      ['/', '/login'],
    ],
    [
      'a link keeps its query',
      '/requests?new=overtime',
      [
        ['signedOut', '/requests'],
        ['signedIn', '/login'],
      ],
      ['/requests?new=overtime', '/requests?new=overtime'],
    ],
    [
      'a session that could not be read keeps the link for a later sign-in',
      '/history',
      [
        ['unknown', '/history'],
        ['signedOut', '/history'],
        ['unknown', '/login'],
        ['signedIn', '/login'],
      ],
      ['/history', '/history', '/login', '/history'],
    ],
  ])('%s', (_case, launch, steps, starts) => {
    expect(walk(launch, steps)).toEqual(starts);
  });

  it('takes the first address it is told of as the launch', () => {
    const link = new LaunchLink();
    link.noteLaunch('/history');
    link.noteLaunch('/login');
    expect(link.startFor('signedOut', '/login')).toBe('/history');
  });
});

describe('addressOf', () => {
  it.each<[Record<string, string | string[] | undefined>, string]>([
    [{}, '/home'],
    [{ tab: 'menu' }, '/home?tab=menu'],
    [{ tab: undefined }, '/home'],
    [{ tab: ['a', 'b'] }, '/home?tab=a&tab=b'],
    [{ q: 'a b&c' }, '/home?q=a+b%26c'],
  ])('%p → %s', (params, address) => {
    expect(addressOf('/home', params)).toBe(address);
  });
});
