import { isHttpClientFailure } from '@/core/api/http-failure';
import { fetchLoader, type Loader } from '@/core/container/loader';
import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { peerForEachTest } from '@/test/http-peer-helpers';

import type { JsonRecord } from '@/core/payload/readers';

import { AttendanceHistoryItem } from './attendance-history';
import { EmployeePenalty } from './employee-penalty';
import { attendanceHistoryProvider, payslipsProvider, penaltiesProvider } from './menu-data';
import { Payslip } from './payslip';

const peer = peerForEachTest();

function containerWith(stored: Record<string, string> = signedInEntries()) {
  return testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(stored) });
}

const loaders: [string, Loader<unknown[], void>, string][] = [
  ['attendance history', attendanceHistoryProvider, '/api/hr/self/my/attendance'],
  ['payslips', payslipsProvider, '/api/hr/self/my/payslips'],
  ['penalties', penaltiesProvider, '/api/hr/self/my/penalties'],
];

describe.each(loaders)('%s loader', (_label, loader, path) => {
  it('GETs its path without any query and reads the records of the envelope', async () => {
    peer.setHandler(() => ({ json: { items: null, data: [{ status: 'x' }, 7, { status: 'y' }] } }));

    const records = await fetchLoader(containerWith(), loader);

    expect(peer.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', path, 'Bearer tok-1'],
    ]);
    expect(records).toHaveLength(2);
  });

  it.each<[string, Record<string, string>]>([
    ['signed out', {}],
    ['a session without a token', signedInEntries({ token: '' })],
  ])('%s: empty without a request', async (_case, stored) => {
    expect(await fetchLoader(containerWith(stored), loader)).toEqual([]);
    expect(peer.requests).toEqual([]);
  });

  it('fails on an error page', async () => {
    peer.setHandler(() => ({ status: 500, text: '<html>oops</html>' }));
    const error = await fetchLoader(containerWith(), loader).catch((e: unknown) => e);
    expect(isHttpClientFailure(error) && error.status).toBe(500);
  });
});

it('lists attendance newest day first, undated days last', async () => {
  peer.setHandler(() => ({
    json: [{ date: '2025-03-01' }, { date: '' }, { date: '2025-03-10' }, { date: '2025-02-28' }],
  }));
  const items = await fetchLoader(containerWith(), attendanceHistoryProvider);
  expect(items.map((i) => i.date)).toEqual(['2025-03-10', '2025-03-01', '2025-02-28', '']);
});

it('keeps payslips and penalties in the order sent', async () => {
  peer.setHandler((request) => ({
    json: request.url.endsWith('payslips')
      ? [{ period: 'March 2025' }, { period: 'January 2025' }, { period: 'February 2025' }]
      : { results: [{ type: 'b' }, { type: 'a' }] },
  }));
  const container = containerWith();
  const payslips = await fetchLoader(container, payslipsProvider);
  const penalties = await fetchLoader(container, penaltiesProvider);
  expect(payslips.map((p) => p.period)).toEqual(['March 2025', 'January 2025', 'February 2025']);
  expect(penalties.map((p) => p.type)).toEqual(['b', 'a']);
});

describe('fromJson', () => {
  const seconds = 1_741_600_800; // 2025-03-10T10:00:00Z

  it('reads attendance leniently', () => {
    const item = AttendanceHistoryItem.fromJson({
      date: ' 2025-03-10 ',
      checkIn: seconds,
      checkOut: '2025-03-10T18:30:00Z',
      hoursWorked: '7.25',
      status: 7,
    });
    expect(item).toEqual(
      new AttendanceHistoryItem({
        date: '2025-03-10',
        checkIn: new Date(seconds * 1000),
        checkOut: new Date(Date.UTC(2025, 2, 10, 18, 30)),
        hoursWorked: 7.25,
        status: '7',
      }),
    );
    expect(AttendanceHistoryItem.fromJson({ checkIn: seconds * 1000 }).checkIn).toEqual(
      new Date(seconds * 1000),
    );
    expect(AttendanceHistoryItem.fromJson({})).toEqual(
      new AttendanceHistoryItem({
        date: '',
        checkIn: null,
        checkOut: null,
        hoursWorked: 0,
        status: '',
      }),
    );
  });

  it('reads payslip amounts given as text, and junk as 0', () => {
    expect(
      Payslip.fromJson({ id: 3, period: 'May', gross: '1500.00', net: 'lots', tax: 100 }),
    ).toEqual(
      new Payslip({
        period: 'May',
        status: '',
        gross: 1500,
        net: 0,
        tax: 100,
        bonuses: 0,
        penalties: 0,
        deductions: 0,
      }),
    );
  });

  it('reads each payslip amount from its own field, grouped text as its amount', () => {
    // Every amount differs, so a reader that takes one field for another fails.
    expect(
      Payslip.fromJson({
        period: 'June',
        status: 'paid',
        month: '2025-06',
        gross: '1,250.00',
        net: 980.5,
        tax: '120.25',
        bonuses: 40,
        penalties: 15,
        deductions: 25.75,
      }),
    ).toEqual(
      new Payslip({
        period: 'June',
        status: 'paid',
        month: '2025-06',
        gross: 1250,
        net: 980.5,
        tax: 120.25,
        bonuses: 40,
        penalties: 15,
        deductions: 25.75,
      }),
    );
  });

  it('keeps a penalty date exactly as sent', () => {
    expect(
      EmployeePenalty.fromJson({
        type: 'Late',
        appliedDate: '2025-02-14T09:00:00Z',
        amount: '12.5',
      }),
    ).toEqual(
      new EmployeePenalty({
        type: 'Late',
        reason: '',
        appliedDate: '2025-02-14T09:00:00Z',
        amount: 12.5,
      }),
    );
  });
});

describe('the attendance history loader', () => {
  const sent: JsonRecord[] = [
    { date: '2025-03-01', status: 'late', checkIn: '2025-03-01T09:20:00Z', hoursWorked: 6 },
    { date: 20250310, checkOut: 1_741_600_800, hoursWorked: '7.25' },
    { date: ' 2025-03-10 ', status: 'present', checkIn: 1_741_593_600_000 },
    { status: 'absent' },
    { date: '2025-02-28', status: 7, hoursWorked: 'junk', extra: { nested: true } },
    { date: '2025-03-01', status: 'present' },
  ];

  it('lists the same items in the same order as reading every record at once', async () => {
    peer.setHandler(() => ({ json: { items: sent } }));
    const entries = await fetchLoader(
      testContainer({ baseUrl: peer.url, secureStore: memorySecureStore(signedInEntries()) }),
      attendanceHistoryProvider,
    );

    expect(entries.map((e) => e.item)).toEqual(
      [sent[1], sent[2], sent[0], sent[5], sent[4], sent[3]].map(AttendanceHistoryItem.fromJson),
    );
    expect(entries.map((e) => e.date)).toEqual(entries.map((e) => e.item.date));
  });
});
