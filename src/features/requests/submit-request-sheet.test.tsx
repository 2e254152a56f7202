/*
 * Drives the request sheet against a local HTTP peer: a test opens it through `openSheet`, presses
 * and types, then looks at the screen, at the posts the peer received and at the calls to
 * `onClose`. One peer serves the whole run, and its recorded requests and its answer are reset
 * before each test. Days are chosen by calling the calendar's own callbacks instead of tapping it.
 * Two tables ahead of the sheet's tests check the date helpers alone.
 */
import { UTCDate } from '@date-fns/utc';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { memorySecureStore } from '@/core/platform/secure-store';
import { signedInEntries, testContainer } from '@/test/container';
import { startHttpPeer, type HttpPeer, type PeerAnswer } from '@/test/http-peer';
import { renderWithApp } from '@/test/render';

import { cardDateText, fieldDateText, fieldRangeText, pickerRange } from './request-dates';
import { SubmitRequestSheet } from './submit-request-sheet';

let peer: HttpPeer;

beforeAll(async () => {
  peer = await startHttpPeer();
});

afterAll(() => peer.close());

// Without the reset, `sent()` would also count the posts of earlier tests, and a delayed or
// failing answer set by one test would carry over to the next.
beforeEach(() => {
  peer.requests.length = 0;
  answer({ status: 201, json: { id: 'r-1' } });
});

/**
 * The same reply goes to every request, the profile read included, until another handler is set. A
 * test that needs a different answer for each address calls `peer.setHandler` itself.
 */
function answer(reply: PeerAnswer) {
  peer.setHandler(() => reply);
}

// The profile is read too (for the back end's additions); these tests count the posts.
const sent = () => peer.requests.filter((r) => r.method === 'POST');
/**
 * Parsed bodies, in the order sent. A key left out of the JSON reads as `undefined` here.
 */
const posted = () => sent().map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Renders the sheet with its own container and store, so no session passes from one test to the
 * next. It returns once the submit button can be judged: enabled when signed in, or after a short
 * wait when not.
 */
async function openSheet({ signedIn = true } = {}) {
  const onClose = jest.fn();
  const container = testContainer({
    baseUrl: peer.url,
    secureStore: memorySecureStore(signedIn ? signedInEntries() : {}),
  });
  const view = renderWithApp(<SubmitRequestSheet onClose={onClose} />, { container });
  // The button waits for the stored session to be read.
  if (signedIn) {
    // A press on the button while it is still disabled would send nothing, and the test would then
    // wait for a post that never comes.
    await waitFor(() => expect(submitButton()).toBeEnabled());
  } else {
    // Signed out, the button stays disabled and there is no change to wait for, so the store's
    // read just gets 20 ms to finish.
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
  return { onClose, view };
}

/**
 * Found by test id because its label changes from "Submit request" to "Submitting…" while a post
 * runs.
 */
const submitButton = () => screen.getByTestId('submit-request');
// The calendar lays its days out only after a real layout pass, so the tests act through
// the picker's own confirm and dismiss callbacks.
const picker = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type !== 'string' && 'validRange' in node.props && 'onConfirm' in node.props,
  )[0].props;

describe('request dates', () => {
  // Only the year of `now` matters: 2025 gives 1 January 2024 to 1 January 2027, even in the last
  // minute of December. The format below includes the time, which proves that both ends fall on
  // midnight.
  it.each<[Date, string, string]>([
    [new Date(2025, 0, 15, 9), '2024-01-01', '2027-01-01'],
    [new Date(2025, 11, 31, 23, 59), '2024-01-01', '2027-01-01'],
    [new Date(2028, 1, 29), '2027-01-01', '2030-01-01'],
  ])('the picker range around %s', (now, start, end) => {
    const range = pickerRange(now);
    expect(format(range.startDate, "yyyy-MM-dd'T'HH:mm")).toBe(`${start}T00:00`);
    expect(format(range.endDate, "yyyy-MM-dd'T'HH:mm")).toBe(`${end}T00:00`);
  });

  // In the UTC row, 23:30 on 1 March is already 2 March on a local clock an hour ahead of UTC; the
  // expected text keeps the 1st.
  it.each<[Date, string, string]>([
    [new Date(2025, 5, 5, 18, 40), 'Jun 5, 2025', 'Thu, Jun 5, 2025'],
    [new Date(2025, 2, 10), 'Mar 10, 2025', 'Mon, Mar 10, 2025'],
    // A UTC date-time shows its UTC calendar date in any time zone.
    [new UTCDate(Date.UTC(2025, 2, 1, 23, 30)), 'Mar 1, 2025', 'Sat, Mar 1, 2025'],
  ])('%s on a card and in the field', (date, card, field) => {
    expect(cardDateText(date, enUS)).toBe(card);
    expect(fieldDateText(date, enUS)).toBe(field);
  });
});

describe('SubmitRequestSheet', () => {
  // Covers the defaults: leave, one day, today, no comment.
  it('files a leave request for today with an empty reason at a single tap', async () => {
    const { onClose } = await openSheet();
    const today = format(new Date(), 'yyyy-MM-dd');
    expect(screen.getByRole('radio', { name: 'Leave' })).toBeChecked();
    fireEvent.press(submitButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // Compares the raw text, so it also pins the order of the keys and the absence of `hours`. The
    // order comes from the object built in `MyRequestsRepository.submit`.
    expect(sent()[0].body).toBe(
      `{"type":"leave","startDate":"${today}","endDate":"${today}","days":1,"reason":""}`,
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('files the chosen kind for the picked day with the comment trimmed', async () => {
    const { onClose } = await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Overtime' }));
    expect(screen.getByRole('radio', { name: 'Overtime' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Leave' })).not.toBeChecked();

    const now = new Date();
    // Past days inside the range are allowed.
    const picked = new Date(now.getFullYear() - 1, 2, 3);
    fireEvent.press(screen.getByTestId('request-date-field'));
    // `picker()` is called again for each check because it returns the props of the latest render;
    // a saved result would go stale.
    expect(picker()).toMatchObject({
      locale: 'en',
      validRange: {
        startDate: new Date(now.getFullYear() - 1, 0, 1),
        endDate: new Date(now.getFullYear() + 2, 0, 1),
      },
    });
    expect(picker().visible).toBe(true);
    // Calling the callback directly bypasses `fireEvent`, so `act` is needed to apply the state
    // update before the next line reads the screen.
    act(() => picker().onConfirm({ date: picked }));
    expect(picker().visible).toBe(false);
    expect(screen.getByText(fieldDateText(picked, enUS))).toBeOnTheScreen();
    const day = format(picked, 'yyyy-MM-dd');

    fireEvent.changeText(screen.getByLabelText('Comment'), 'Inventory count\n');
    fireEvent.press(submitButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // The line break typed after "Inventory count" is gone, since `submit` trims the comment.
    expect(posted()).toEqual([
      {
        type: 'overtime',
        startDate: day,
        endDate: day,
        days: 1,
        reason: 'Inventory count',
      },
    ]);
  });

  it('files a range of days from one picker, counting the calendar days', async () => {
    const { onClose } = await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Several days' }));
    fireEvent.press(screen.getByTestId('request-date-field'));
    expect(picker()).toMatchObject({ mode: 'range', visible: true });
    const year = new Date().getFullYear();
    // Months count from 0, so this is 30 July to 2 August: 3 days apart, plus 1 for the inclusive
    // end, gives the 4 expected below. Crossing a month end shows that the count isn't taken from
    // the day numbers.
    const [start, end] = [new Date(year, 6, 30), new Date(year, 7, 2)];
    act(() => picker().onConfirm({ startDate: start, endDate: end }));
    expect(
      screen.getByRole('button', { name: `Dates, ${fieldRangeText(start, end, enUS)}` }),
    ).toBeOnTheScreen();
    fireEvent.press(submitButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(posted()[0]).toMatchObject({
      type: 'leave',
      startDate: `${year}-07-30`,
      endDate: `${year}-08-02`,
      days: 4,
    });
  });

  // The half-day choice outlives a kind that doesn't offer it: overtime shows "One day" as
  // checked, and going to unpaid leave brings "Half day" back. Overwriting the choice on a change
  // of kind would break this.
  it('offers a half day for leave only and files it as 0.5 of one day', async () => {
    const { onClose } = await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Half day' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Overtime' }));
    expect(screen.queryByRole('radio', { name: 'Half day' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'One day' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Unpaid leave' }));
    expect(screen.getByRole('radio', { name: 'Half day' })).toBeChecked();
    fireEvent.press(submitButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    const today = format(new Date(), 'yyyy-MM-dd');
    expect(posted()[0]).toMatchObject({
      type: 'unpaid_leave',
      startDate: today,
      endDate: today,
      days: 0.5,
    });
  });

  it('keeps the shown date when the picker is cancelled', async () => {
    await openSheet();
    const shown = fieldDateText(new Date(), enUS);
    fireEvent.press(screen.getByTestId('request-date-field'));
    // This test id belongs to the calendar library's own close button, so the dismissal runs
    // through the library instead of a direct call to `onDismiss`.
    fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    expect(picker().visible).toBe(false);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('cannot submit while nobody is signed in', async () => {
    await openSheet({ signedIn: false });
    expect(submitButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Submit request' })).toBeOnTheScreen();
    fireEvent.press(submitButton());
    // A request that should not happen can't be awaited, so the test allows time for one to reach
    // the peer before counting none.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sent()).toHaveLength(0);
  });

  it('sends one request however often the button is tapped while it runs', async () => {
    // The delay keeps the first post running while the later presses arrive; with an immediate
    // answer the sheet might close before they were tried.
    answer({ status: 201, json: {}, delayMs: 150 });
    const { onClose } = await openSheet();
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    expect(screen.getByRole('button', { name: 'Submitting…' })).toBeDisabled();
    fireEvent.press(submitButton());
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    expect(sent()).toHaveLength(1);
  });

  // The peer's own message must not reach the screen; the person sees the general sentence
  // instead. The sheet stays open with its button enabled, so the same request can be sent again.
  it('reports a failure with its sentence and can be sent again', async () => {
    answer({ status: 500, json: { message: 'Database down' } });
    const { onClose } = await openSheet();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Database down')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit request' })).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The order matters: submit, close while the answer is still held back, unmount as a parent
  // would, then wait past the 150 ms delay. The late success must not call `onClose` a second time
  // with `true`. Closing doesn't recall the post, so the peer still has one.
  it('ignores the outcome of a post that ends after the sheet was dismissed', async () => {
    answer({ status: 201, json: {}, delayMs: 150 });
    const { onClose, view } = await openSheet();
    fireEvent.press(submitButton());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(false), { timeout: 3000 });
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(sent()).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A range can lack its last day in two ways: the picker was never used, or it was confirmed
  // after one tap, which `RequestDatePicker` reports as a null `end`. Neither may be filed as a
  // single day.
  it('will not send several days before the last one is chosen', async () => {
    const { onClose } = await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Several days' }));
    const today = fieldDateText(new Date(), enUS);
    expect(
      screen.getByRole('button', { name: `Dates, ${today} – last day not chosen` }),
    ).toBeOnTheScreen();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Choose the last day of the request.')).toBeOnTheScreen();
    // A range confirmed after one tap has no last day either.
    fireEvent.press(screen.getByTestId('request-date-field'));
    act(() => picker().onConfirm({ startDate: new Date(), endDate: undefined }));
    fireEvent.press(submitButton());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sent()).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  // `spanFields` would put a reversed pair in order without a word, so the refusal has to come
  // earlier, in the picker, where the person can see and correct it.
  it('refuses a last day typed before the first in the picker, and swaps nothing', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Several days' }));
    fireEvent.press(screen.getByTestId('request-date-field'));
    const year = new Date().getFullYear();
    const [first, last] = [new Date(year, 1, 20), new Date(year, 1, 17)];
    act(() => picker().onChange({ startDate: first, endDate: last }));
    expect(picker()).toMatchObject({
      label: "The last day can't be before the first day.",
      saveLabelDisabled: true,
    });
    // The disabled save button doesn't stop a direct call, so this reaches the second check,
    // inside `onConfirm`. It returns before `onPicked`, which is why the calendar stays open.
    act(() => picker().onConfirm({ startDate: first, endDate: last }));
    expect(picker().visible).toBe(true);
    // 23 February follows the 20th, so the next change clears both the message and the block
    // without reopening the calendar.
    act(() => picker().onChange({ startDate: first, endDate: new Date(year, 1, 23) }));
    expect(picker()).toMatchObject({ label: undefined, saveLabelDisabled: false });
  });

  it('opens the picker on the chosen day, today at first', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('request-date-field'));
    expect(format(picker().date, 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
    const year = new Date().getFullYear();
    const picked = new Date(year + 1, 4, 12);
    act(() => picker().onConfirm({ date: picked }));
    fireEvent.press(screen.getByRole('radio', { name: 'Several days' }));
    fireEvent.press(screen.getByTestId('request-date-field'));
    // The day picked in single mode carries over as the range's first day. No last day is chosen
    // yet, so `RequestDatePicker` passes the first day as `endDate` too.
    expect(picker()).toMatchObject({ mode: 'range', startDate: picked, endDate: picked });
  });

  describe('overtime in hours', () => {
    // Answers by address: the profile read gets the given features, any other request a plain
    // success. It replaces the default answer, so it is called before `openSheet`, ahead of the
    // profile read.
    const withHours = (features: string[]) =>
      peer.setHandler((r) =>
        r.url === '/api/hr/self/me'
          ? { json: { name: 'Ana', features } }
          : { status: 201, json: { id: 'r-1' } },
      );

    // "2,5" is sent as the number 2.5. When `parseHours` gives null, `submit` leaves the key out
    // altogether instead of sending null, so the parsed body has `undefined` there.
    it.each([
      ['2,5', 2.5],
      ['', undefined],
    ])('files overtime with "%s" typed as its hours', async (typed, hours) => {
      withHours(['overtime-hours']);
      const { onClose } = await openSheet();
      expect(screen.queryByTestId('request-hours')).toBeNull();
      fireEvent.press(screen.getByRole('radio', { name: 'Overtime' }));
      // Waits for the field, because it depends on features that arrive with the profile as well
      // as on the chosen kind.
      fireEvent.changeText(await screen.findByTestId('request-hours'), typed);
      fireEvent.press(submitButton());
      await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
      expect(posted()[0].hours).toBe(hours);
    });

    // "30" is made of digits and passes the pattern, but exceeds `MAX_OVERTIME_HOURS`, so
    // `parseHours` gives 'invalid' and the sheet shows its sentence instead of posting.
    it('refuses hours that are no number the back end takes', async () => {
      withHours(['overtime-hours']);
      await openSheet();
      fireEvent.press(screen.getByRole('radio', { name: 'Overtime' }));
      fireEvent.changeText(await screen.findByTestId('request-hours'), '30');
      fireEvent.press(submitButton());
      expect(await screen.findByText('Enter the hours as a number up to 24.')).toBeOnTheScreen();
      expect(sent()).toHaveLength(0);
    });

    it('asks for none of a back end that does not count them', async () => {
      withHours([]);
      await openSheet();
      fireEvent.press(screen.getByRole('radio', { name: 'Overtime' }));
      // Checking at once would prove little, since the field could still appear when the profile's
      // answer arrives; the wait gives it that chance.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByTestId('request-hours')).toBeNull();
    });
  });
});
