/*
 * Feeds the event-stream parser text cut at awkward places and compares the events it emits. All
 * chunks of a case go through one parser, because the split cases depend on what it keeps between
 * calls.
 */
import { createEventStreamParser, type StreamEvent } from './pushStream';

function parse(chunks: string[]): StreamEvent[] {
  const events: StreamEvent[] = [];
  const parser = createEventStreamParser((event) => events.push(event));
  chunks.forEach((chunk) => parser.push(chunk));
  return events;
}

const push = { event: 'push', data: '{"a":1}' };

describe('the event-stream reader', () => {
  it.each([
    ['in one chunk', ['event: push\ndata: {"a":1}\n\n']],
    ['split inside a line', ['event: pu', 'sh\ndata: {"a"', ':1}\n', '\n']],
    ['with CR LF split between chunks', ['event: push\r', '\ndata: {"a":1}\r\n\r', '\n']],
    ['with bare CR line ends', ['event: push\rdata: {"a":1}\r\r']],
    [
      'after comments and without the space after the colon',
      [': hi\n\nevent:push\ndata:{"a":1}\n\n'],
    ],
  ])('reads an event %s', (_name, chunks) => {
    expect(parse(chunks)).toEqual([push]);
  });

  it('joins data lines, names unnamed events "message" and keeps incomplete events back', () => {
    // The second event has no data and is dropped; the third lacks its closing blank line and
    // stays in the parser.
    expect(parse(['data: one\ndata: two\n\nevent: push\n\nevent: push\ndata: x\n'])).toEqual([
      { event: 'message', data: 'one\ntwo' },
    ]);
  });
});
