export interface StreamEvent {
  /** The event's `event` field; "message" when it names none. */
  event: string;
  data: string;
}

/**
 * Reads a text/event-stream piece by piece: `push` takes each decoded chunk as it arrives and
 * calls `onEvent` for every complete event. Comments (lines starting with a colon) keep the
 * connection alive and are skipped.
 */
export function createEventStreamParser(onEvent: (event: StreamEvent) => void) {
  let buffer = '';
  let data: string[] = [];
  let event = '';
  let skipLineFeed = false;

  function takeLine(line: string) {
    if (line === '') {
      if (data.length > 0) onEvent({ event: event || 'message', data: data.join('\n') });
      data = [];
      event = '';
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') data.push(value);
    else if (field === 'event') event = value;
  }

  return {
    push(chunk: string) {
      // A CR that ended the previous chunk may have been the first half of a CR LF.
      buffer += skipLineFeed && chunk.startsWith('\n') ? chunk.slice(1) : chunk;
      skipLineFeed = false;
      for (;;) {
        const end = /\r\n|\r|\n/.exec(buffer);
        if (!end) return;
        takeLine(buffer.slice(0, end.index));
        buffer = buffer.slice(end.index + end[0].length);
        if (end[0] === '\r' && buffer === '') skipLineFeed = true;
      }
    },
  };
}
