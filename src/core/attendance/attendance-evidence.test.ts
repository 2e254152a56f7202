/*
 * Checks how attendance evidence, breaks and correction times are read from untyped back-end
 * records. Each reader gets plain objects, some of them malformed, and is expected to turn time
 * values into dates and to drop or null what it cannot use without throwing. The `isEmpty` cases
 * settle when there is nothing to show.
 */
import { AttendanceEvidence, CorrectionTimes, readBreaks } from './attendance-evidence';

/**
 * Two flags are set, `capturedOffline` and `positionUnverified`. With both switched off the same
 * punch counts as plain, so its 2300 m distance alone gives nothing to show.
 */
const punch = {
  tappedAt: '2027-01-04T08:58:00.000Z',
  arrivedAt: '2027-01-04T10:43:00.000Z',
  capturedOffline: true,
  outsideBranch: false,
  distanceM: 2300,
  accuracyM: null,
  positionUnavailable: false,
  positionUnverified: true,
};

describe('AttendanceEvidence.fromRecord', () => {
  it('reads both punches, the correction mark and the audit, oldest first', () => {
    const evidence = AttendanceEvidence.fromRecord({
      evidence: { checkIn: punch, checkOut: null, corrected: { byName: 'Mateus', at: 1 } },
      audit: [
        {
          at: '2027-01-05T09:00:00Z',
          byName: 'Mateus',
          reason: 'Forgot to clock out',
          before: { checkIn: '2027-01-04T22:00:00Z', checkOut: null, breaks: [] },
          after: { checkIn: '2027-01-04T22:00:00Z', checkOut: '2027-01-05T06:00:00Z' },
        },
        'not an entry',
      ],
    });
    expect(evidence.checkIn).toMatchObject({
      tappedAt: new Date(punch.tappedAt),
      arrivedAt: new Date(punch.arrivedAt),
      capturedOffline: true,
      distanceM: 2300,
      accuracyM: null,
      positionUnverified: true,
      isPlain: false,
    });
    expect(evidence.checkOut).toBeNull();
    // A numeric time is read as seconds: 1 becomes 1000 milliseconds.
    expect(evidence.corrected).toEqual({ byName: 'Mateus', at: new Date(1000) });
    // The string in the audit list is skipped without losing the valid entry beside it.
    expect(evidence.audit).toHaveLength(1);
    expect(evidence.audit[0].before?.checkOut).toBeNull();
    expect(evidence.audit[0].after?.checkOut).toEqual(new Date('2027-01-05T06:00:00Z'));
    // The `after` side has no `breaks` key, which reads as an empty list and not as null.
    expect(evidence.audit[0].after?.breaks).toEqual([]);
    expect(evidence.isEmpty).toBe(false);
  });

  // The string "false" is truthy in JavaScript, so the third row shows that a flag is not judged
  // by mere truthiness. An `audit` that is an object instead of a list counts as no audit.
  it.each<[string, Record<string, unknown>]>([
    ['a record from a back end without evidence', { checkIn: '2027-01-04T08:00:00Z' }],
    ['evidence that is no object', { evidence: 'yes', audit: {} }],
    [
      'plain punches never corrected',
      {
        evidence: {
          checkIn: { ...punch, capturedOffline: false, positionUnverified: false },
          checkOut: { capturedOffline: 'false', outsideBranch: 0 },
          corrected: null,
        },
        audit: [],
      },
    ],
  ])('has nothing to show for %s', (_label, record) => {
    expect(AttendanceEvidence.fromRecord(record).isEmpty).toBe(true);
  });

  it('drops distances that are no finite number', () => {
    // The numeric string "12" is not converted, and Infinity is refused although its type is
    // number. The flag beside them survives, so a bad distance does not cost the whole punch.
    const read = AttendanceEvidence.fromRecord({
      evidence: { checkIn: { outsideBranch: true, distanceM: '12', accuracyM: Infinity } },
    });
    expect(read.checkIn).toMatchObject({ outsideBranch: true, distanceM: null, accuracyM: null });
  });
});

describe('readBreaks', () => {
  // Of the four entries two remain: the one with only an end and the bare number are dropped, in
  // place and without an error.
  it('keeps breaks with a start, an open one with a null end', () => {
    expect(
      readBreaks([
        { start: '2027-01-04T12:00:00Z', end: '2027-01-04T12:30:00Z' },
        { start: '2027-01-04T15:00:00Z', end: null },
        { end: '2027-01-04T16:00:00Z' },
        7,
      ]),
    ).toEqual([
      { start: new Date('2027-01-04T12:00:00Z'), end: new Date('2027-01-04T12:30:00Z') },
      { start: new Date('2027-01-04T15:00:00Z'), end: null },
    ]);
    // A single object is not treated as a list of one, even though it has a start.
    expect(readBreaks({ start: 'x' })).toEqual([]);
  });
});

describe('CorrectionTimes.fromJson', () => {
  it('needs proposed times; a day without a record has none recorded', () => {
    expect(CorrectionTimes.fromJson(null)).toBeNull();
    // Recorded times alone are not enough, since a correction without a proposal gives null.
    expect(CorrectionTimes.fromJson({ recorded: { checkIn: 'x' } })).toBeNull();
    const times = CorrectionTimes.fromJson({
      recorded: null,
      proposed: { checkIn: '2027-01-04T22:00:00Z', checkOut: '2027-01-05T06:00:00Z' },
    });
    // If `times` were null the optional chain would yield undefined, which fails this check, so a
    // rejected correction cannot pass as one without a record.
    expect(times?.recorded).toBeNull();
    // The proposed shift runs from 22:00 to 06:00, and its check-out keeps the next day's date.
    expect(times?.proposed.checkOut).toEqual(new Date('2027-01-05T06:00:00Z'));
  });
});
