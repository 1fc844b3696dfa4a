/**
 * Time to dispatch one page of 20 search results into a core slice that already holds 10,000
 * members, against the floor of copying a 10,000-entry map once. Both are measured in this run,
 * so the ratio holds on a busy machine where the absolute times do not.
 * @jest-environment node
 */
import { createAppStore } from '@/app/store';
import { coreReducer } from '@/app/store/coreReducer';
import { fakeStorage } from '@/testing/fakeStorage';

const member = (id: number, round = 0) => ({
  id,
  slug: `member-${id}`,
  username: `Member ${id}`,
  age: 20 + (id % 50),
  online: (id + round) % 2 === 0,
  image: { normal: `https://img.example/${id}/normal.jpg` },
});

const fulfilledPage = (users: object[]) => ({
  type: 'GET_SEARCH_USERS_FULFILLED',
  payload: { data: users, status: 200, headers: {} },
  meta: { isMore: true },
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times each body once per round, taking turns, so that all of them meet the same machine load
 * and garbage-collector state; gives each body's median in milliseconds.
 */
function timeInTurns(rounds: number, bodies: ((round: number) => void)[]): number[] {
  const times = bodies.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) {
    bodies.forEach((body, i) => {
      const start = process.hrtime.bigint();
      body(round);
      times[i].push(Number(process.hrtime.bigint() - start) / 1e6);
    });
  }
  return times.map(median);
}

test('dispatching a page of 20 members into 10,000', () => {
  const { store } = createAppStore({
    storage: fakeStorage(),
    secureStorage: fakeStorage(),
    setBadge: () => {},
  });
  const MEMBERS = 10_000;
  store.dispatch(fulfilledPage(Array.from({ length: MEMBERS }, (_, i) => member(i + 1))));
  expect(Object.keys(store.getState().core.usersById)).toHaveLength(MEMBERS);

  const rounds = 400;
  // Pages update members already held, so the map keeps its size across rounds.
  const pages = Array.from({ length: rounds }, (_, round) =>
    fulfilledPage(
      Array.from({ length: 20 }, (_, i) => member(((round * 20 + i) % MEMBERS) + 1, round)),
    ),
  );
  const warmUp = 50;
  for (let i = 0; i < warmUp; i++) store.dispatch(pages[i]);

  // A page of members not held yet (the next page of a search) also grows the slug index. Each
  // round starts from the same 10,000-member state, so the core reducer is timed on its own.
  const held = store.getState().core;
  const newPages = Array.from({ length: rounds }, (_, round) =>
    fulfilledPage(Array.from({ length: 20 }, (_, i) => member(MEMBERS + round * 20 + i + 1))),
  );
  let sink: unknown;
  const [floorMs, dispatchMs, newMs] = timeInTurns(rounds, [
    () => {
      sink = { ...held.usersById };
    },
    (round) => store.dispatch(pages[round]),
    (round) => {
      sink = coreReducer(held, newPages[round]);
    },
  ]);
  expect(sink).toBeDefined();

  const line = (label: string, ms: number) =>
    `\n  ${label.padEnd(58)} median ${ms.toFixed(3).padStart(8)} ms  ratio ${(ms / floorMs).toFixed(2)}`;
  process.stdout.write(
    `\nCore slice holding ${MEMBERS} members, page of 20 (ratio against the floor):` +
      line('floor: one copy of the 10,000-entry map', floorMs) +
      line('store.dispatch, page of 20 members already held', dispatchMs) +
      line('core reducer, page of 20 new members', newMs) +
      '\n',
  );
});
