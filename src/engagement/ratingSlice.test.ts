/*
 * Checks how a stored rating record is restored at a chosen age, and how the persistence pair
 * writes and reads it. Ages are offsets from one fixed rating time, `ratedAt`. They reach
 * `readRating` as its `now` argument, or as the fake clock when `ratingPersistence.read` is used,
 * since that call takes no time. The expected outcomes rest on configured waits of 30 days and,
 * for a happy answer, 90.
 */
import {
  initialRatingState,
  ratingPersistence,
  readRating,
  type Rating,
  type RatingState,
} from './ratingSlice';

const DAY = 24 * 60 * 60 * 1000;
/**
 * One minute short of a day: added to 29 whole days it gives 29 days 23:59, which must still count
 * as 29.
 */
const ALMOST_A_DAY = DAY - 60 * 1000;
// Far from daylight-saving changes in either hemisphere for the next 90 days, so whole days in
// local time are whole days of 24 hours.
const ratedAt = new Date('2025-05-01T12:00:00.000Z');
const after = (ms: number) => new Date(ratedAt.getTime() + ms);

const storedRating = (rating: Rating | null) => ({
  rating,
  ratedAppVersion: '3.9.0',
  ratedAt: ratedAt.toISOString(),
  significantEventsCount: 6,
});

describe('readRating', () => {
  // The null row shows that a dated record without an answer waits as long as a neutral or unhappy
  // one.
  it.each([
    ['neutral', '29 days 23:59', 'kept', 29 * DAY + ALMOST_A_DAY],
    ['neutral', '30 days', 'reset', 30 * DAY],
    ['neutral', '40 days', 'reset', 40 * DAY],
    ['unhappy', '29 days', 'kept', 29 * DAY],
    ['unhappy', '30 days', 'reset', 30 * DAY],
    [null, '30 days', 'reset', 30 * DAY],
    ['happy', '40 days', 'kept', 40 * DAY],
    ['happy', '89 days 23:59', 'kept', 89 * DAY + ALMOST_A_DAY],
    ['happy', '90 days', 'reset', 90 * DAY],
  ] as const)('a %s answer %s old is %s', (rating, _, outcome, age) => {
    const kept = { rating, ratedAppVersion: '3.9.0', ratedAt, significantEventsCount: 6 };
    // A reset drops the version and the event count as well, so the whole initial state is
    // expected, not just a null rating.
    expect(readRating(storedRating(rating), after(age))).toEqual(
      outcome === 'kept' ? kept : initialRatingState,
    );
  });

  it.each([
    ['no date', null],
    ['a date that is no date', 'last tuesday'],
  ])('keeps a record with %s however old, without a date', (_, storedDate) => {
    const restored = readRating(
      {
        rating: 'neutral',
        ratedAppVersion: '3.9.0',
        ratedAt: storedDate,
        significantEventsCount: 2,
      },
      after(1000 * DAY),
    );
    expect(restored).toEqual({
      rating: 'neutral',
      ratedAppVersion: '3.9.0',
      ratedAt: null,
      significantEventsCount: 2,
    });
  });

  it('fills in what the record lacks, and refuses a record of another shape', () => {
    expect(readRating({}, after(0))).toEqual(initialRatingState);
    // The restore then counts the entry as absent.
    expect(() => readRating({ significantEventsCount: '3' }, after(0))).toThrow();
  });
});

describe('ratingPersistence', () => {
  const state: RatingState = {
    rating: 'happy',
    ratedAppVersion: '4.0.0',
    ratedAt,
    significantEventsCount: 3,
  };

  // A fake clock left running would carry its date into the next test.
  afterEach(() => jest.useRealTimers());

  it('writes the date as ISO text', () => {
    expect(ratingPersistence.write(state)).toEqual({ ...state, ratedAt: ratedAt.toISOString() });
    expect(ratingPersistence.write(initialRatingState)).toEqual(initialRatingState);
  });

  it('reads back what it wrote, the date as a Date', () => {
    jest.useFakeTimers({ now: after(10 * DAY) });
    // The JSON round trip leaves only what text can carry, so the date reaches `read` as a string.
    const stored = JSON.parse(JSON.stringify(ratingPersistence.write(state)));

    const restored = ratingPersistence.read(stored);

    expect(restored).toEqual(state);
    expect(restored.ratedAt).toBeInstanceOf(Date);
  });

  it('measures the age of the answer against the current time', () => {
    const stored = JSON.parse(JSON.stringify(ratingPersistence.write(state)));

    jest.useFakeTimers({ now: after(89 * DAY) });
    expect(ratingPersistence.read(stored)).toEqual(state);
    // Only the clock moves between the two reads: 89 days is still under the happy wait, 90
    // reaches it.
    jest.setSystemTime(after(90 * DAY));
    expect(ratingPersistence.read(stored)).toEqual(initialRatingState);
  });
});
