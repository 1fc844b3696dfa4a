// Time-based UUIDs (version 1, RFC 9562) name the pictures waiting to go with a message. The
// node and clock sequence are random per process, as the RFC allows where no hardware address
// may be used; a counter keeps ids apart within one 100-nanosecond tick.

const GREGORIAN_OFFSET_MS = 12_219_292_800_000;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

let node: Uint8Array | null = null;
let clockSequence = 0;
let lastMs = -1;
let ticks = 0;

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');

/** A new version-1 UUID from the current time, e.g. "6fa459ea-ee8a-11ea-8b0d-…". */
export function uuidV1(now: number = Date.now()): string {
  if (!node) {
    const random = randomBytes(8);
    // The multicast bit marks a node id that is no hardware address.
    node = random.slice(0, 6);
    node[0] |= 0x01;
    clockSequence = ((random[6] << 8) | random[7]) & 0x3fff;
  }
  if (now === lastMs) {
    ticks += 1;
    if (ticks >= 10_000) {
      // More ids in one millisecond than ticks: move the clock sequence on instead.
      clockSequence = (clockSequence + 1) & 0x3fff;
      ticks = 0;
    }
  } else {
    if (now < lastMs) clockSequence = (clockSequence + 1) & 0x3fff;
    lastMs = now;
    ticks = 0;
  }
  // 100-nanosecond intervals since 1582-10-15: 60 bits, beyond a safe integer.
  const time = BigInt(now + GREGORIAN_OFFSET_MS) * 10_000n + BigInt(ticks);
  const low = Number(time & 0xffffffffn);
  const timeMid = Number((time >> 32n) & 0xffffn);
  const timeHigh = Number((time >> 48n) & 0x0fffn) | 0x1000;
  const sequence = clockSequence | 0x8000;
  const nodeHex = Array.from(node, (byte) => hex(byte, 2)).join('');
  return `${hex(low, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(sequence, 4)}-${nodeHex}`;
}
