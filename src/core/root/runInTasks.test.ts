/*
 * Checks that runInTasks gives each step a task of its own, by swapping the global MessageChannel
 * for a fake that queues messages until a test delivers them. The swap has to come before the call
 * under test, because runInTasks builds its channel when it is called.
 */
import { runInTasks } from './runInTasks';

// A message channel whose messages wait until `deliver()` hands the next one over: each delivery
// stands for one task of the page.
const queued: (() => void)[] = [];
const original = globalThis.MessageChannel;
class FakeChannel {
  port1 = { onmessage: null as (() => void) | null, close: jest.fn() };
  port2 = { postMessage: () => queued.push(() => this.port1.onmessage?.()) };
}
/**
 * Delivering from an empty queue throws a TypeError, so a test that expects more tasks than were
 * posted fails here.
 */
const deliver = () => queued.shift()!();

beforeEach(() => {
  queued.length = 0;
  globalThis.MessageChannel = FakeChannel as unknown as typeof MessageChannel;
});
afterEach(() => {
  globalThis.MessageChannel = original;
});

describe('runInTasks', () => {
  it('runs one step per task, in order, none before the first task', () => {
    const ran: string[] = [];
    runInTasks([() => ran.push('styles'), () => ran.push('store'), () => ran.push('root')]);
    expect(ran).toEqual([]);

    deliver();
    expect(ran).toEqual(['styles']);
    deliver();
    expect(ran).toEqual(['styles', 'store']);
    deliver();
    expect(ran).toEqual(['styles', 'store', 'root']);
    expect(queued).toHaveLength(0);
  });

  it('ends at a step that throws, with the error thrown out of its task', () => {
    const ran: string[] = [];
    runInTasks([
      () => ran.push('styles'),
      () => {
        throw new Error('module failed');
      },
      () => ran.push('root'),
    ]);
    deliver();
    expect(deliver).toThrow('module failed');
    // The next message is posted only after a step returns, so the throw leaves nothing queued and
    // 'root' cannot run.
    expect(queued).toHaveLength(0);
    expect(ran).toEqual(['styles']);
  });

  it('asks for no task without steps', () => {
    runInTasks([]);
    expect(queued).toHaveLength(0);
  });
});
