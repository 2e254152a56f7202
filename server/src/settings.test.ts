import {
  accuracyLimitMFromEnv,
  idempotencyFromEnv,
  overtimeLimitMinutesFromEnv,
  payCurrencyFromEnv,
  trustProxyFromEnv,
} from './settings';

const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;
const HOUR = 60 * 60 * 1000;

test.each<[string | undefined, boolean | string[]]>([
  [undefined, false],
  ['', false],
  ['off', false],
  ['0', false],
  ['true', true],
  ['1', true],
  ['127.0.0.1', ['127.0.0.1']],
  [' 10.0.0.1, 192.168.0.0/16 ,', ['10.0.0.1', '192.168.0.0/16']],
])('TRUST_PROXY=%j trusts %j', (value, expected) => {
  expect(trustProxyFromEnv(env(value === undefined ? {} : { TRUST_PROXY: value }))).toEqual(
    expected,
  );
});

test.each<
  [Record<string, string>, { ttlMs: number; refusalTtlMs: number; maxKeysPerHour: number }]
>([
  [{}, { ttlMs: 24 * HOUR, refusalTtlMs: HOUR, maxKeysPerHour: 120 }],
  [
    { IDEMPOTENCY_TTL_HOURS: '48', IDEMPOTENCY_KEYS_PER_HOUR: '30' },
    { ttlMs: 48 * HOUR, refusalTtlMs: HOUR, maxKeysPerHour: 30 },
  ],
  // Refusals are never kept longer than answers.
  [
    { IDEMPOTENCY_TTL_HOURS: '0.5' },
    { ttlMs: HOUR / 2, refusalTtlMs: HOUR / 2, maxKeysPerHour: 120 },
  ],
  [
    { IDEMPOTENCY_TTL_HOURS: '-1', IDEMPOTENCY_KEYS_PER_HOUR: 'many' },
    { ttlMs: 24 * HOUR, refusalTtlMs: HOUR, maxKeysPerHour: 120 },
  ],
])('idempotency settings from %j', (values, expected) => {
  expect(idempotencyFromEnv(env(values))).toEqual(expected);
});

test.each<[Record<string, string>, number, number]>([
  [{}, 200, 2400],
  [{ ACCURACY_LIMIT_M: '500', OVERTIME_LIMIT_HOURS: '37.5' }, 500, 2250],
  [{ ACCURACY_LIMIT_M: '0', OVERTIME_LIMIT_HOURS: 'lots' }, 200, 2400],
])('accuracy and overtime limits from %j', (values, accuracyM, overtimeMinutes) => {
  expect([accuracyLimitMFromEnv(env(values)), overtimeLimitMinutesFromEnv(env(values))]).toEqual([
    accuracyM,
    overtimeMinutes,
  ]);
});

test.each<[string | undefined, string]>([
  [undefined, 'EUR'],
  ['gbp', 'GBP'],
  [' CHF ', 'CHF'],
  ['euro', 'EUR'],
  ['', 'EUR'],
])('PAY_CURRENCY=%j pays in %s', (value, expected) => {
  expect(payCurrencyFromEnv(env(value === undefined ? {} : { PAY_CURRENCY: value }))).toBe(
    expected,
  );
});
