import { HrMe } from './hr-me';

describe('HrMe.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<HrMe>]>([
    [
      'full profile; the session role wins, case kept',
      {
        name: ' Ana ',
        role: 'employee',
        brandLogoUrl: 'https://x/logo.png',
        data: { photo: 'https://x/p.jpg' },
        session: { role: 'Manager' },
      },
      {
        name: 'Ana',
        role: 'Manager',
        photo: 'https://x/p.jpg',
        brandLogoUrl: 'https://x/logo.png',
      },
    ],
    ['a photo at top level is not the photo', { photo: 'https://x/p.jpg' }, { photo: null }],
    ['blank name', { name: '  ' }, { name: 'Staff member' }],
    [
      'null session role falls back to the top level',
      { role: 'owner', session: { role: null } },
      { role: 'owner' },
    ],
    [
      'blank session role does not look further',
      { role: 'owner', session: { role: ' ' } },
      { role: 'employee' },
    ],
    [
      'empty record',
      {},
      {
        name: 'Staff member',
        role: 'employee',
        photo: null,
        brandLogoUrl: null,
        features: new Set(),
      },
    ],
    ['announced additions', { features: ['breaks', 'nope'] }, { features: new Set(['breaks']) }],
    [
      'a break policy keeps only whole rules',
      {
        data: {
          breakPolicy: [
            { afterMinutes: 360, minimumMinutes: 30 },
            { afterMinutes: '540', minimumMinutes: 45 },
            { afterMinutes: 600, minimumMinutes: 0 },
            'six hours',
          ],
        },
      },
      { breakPolicy: [{ afterMinutes: 360, minimumMinutes: 30 }] },
    ],
    ['no break policy', { data: { breakPolicy: 'none' } }, { breakPolicy: [] }],
  ])('%s', (_label, json, expected) => {
    expect(HrMe.fromJson(json)).toMatchObject(expected);
  });
});
