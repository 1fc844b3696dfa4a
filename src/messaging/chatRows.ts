import type { AttachedImage, Message } from './types';

/** One drawn message: a text bubble, or one of a message's pictures without a bubble. */
export interface ChatMessage {
  /** The message id, or the message id, an underscore and the picture's id. */
  key: string;
  messageId: number;
  text: string;
  /** A picture's address, for the items of attached pictures. */
  image?: string;
  createdAt: Date | null;
  userId: number | null | undefined;
  message: Message;
}

export type ChatRow =
  | { kind: 'message'; key: string; item: ChatMessage; own: boolean }
  | { kind: 'day'; key: string; date: Date };

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const imageUrl = (image: AttachedImage) =>
  typeof image.image?.url === 'string' ? image.image.url : undefined;

/**
 * The conversation's messages as drawn, newest first: each message gives its text, then one
 * item per attached picture, right behind it. A message of pictures alone draws no empty bubble.
 */
export function chatMessagesOf(
  messages: readonly Message[] | undefined,
  lineBreaks: (text: string | null | undefined) => string,
): ChatMessage[] {
  const items: ChatMessage[] = [];
  for (const message of messages ?? []) {
    const base = {
      messageId: message.id,
      createdAt: dateOf(message.created_at),
      userId: message.user_id,
      message,
    };
    const text = lineBreaks(message.text);
    const pictures = (message.attached_images ?? []).filter((image) => imageUrl(image));
    if (text !== '' || pictures.length === 0)
      items.push({ ...base, key: String(message.id), text });
    for (const picture of pictures) {
      items.push({
        ...base,
        key: `${message.id}_${picture.id}`,
        text: '',
        image: imageUrl(picture),
      });
    }
  }
  return items;
}

const dayOf = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/**
 * The list's rows, newest first as the inverted list draws them bottom up: each day's messages
 * are followed by the day's separator, which so stands above them.
 */
export function chatRowsOf(items: readonly ChatMessage[], ownId: number | undefined): ChatRow[] {
  const rows: ChatRow[] = [];
  items.forEach((item, index) => {
    rows.push({
      kind: 'message',
      key: item.key,
      item,
      own: ownId !== undefined && item.userId === ownId,
    });
    const next = items[index + 1];
    const date = item.createdAt;
    if (date && (!next?.createdAt || dayOf(next.createdAt) !== dayOf(date))) {
      rows.push({ kind: 'day', key: `day-${dayOf(date)}-${item.key}`, date });
    }
  });
  return rows;
}

// One formatter per language: making one is costly (the first of a page loads the language's
// calendar data, a long task on a slow phone), and a conversation draws a separator per day.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(tag: string): Intl.DateTimeFormat {
  let format = dayFormats.get(tag);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'short', year: 'numeric' });
    } catch {
      // A locale the platform does not know: its default language still gives a readable date.
      format = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' });
    }
    dayFormats.set(tag, format);
  }
  return format;
}

/** The day of a separator in the member's language ("1. dec. 2026" in Danish). */
export function dayLabel(date: Date, locale: string | undefined): string {
  return dayFormat((locale ?? 'en').replace('_', '-')).format(date);
}

/**
 * Makes the day formatter of `locale` ahead of the chat, which draws a separator per day: the
 * inbox does this while it is idle, so that opening a conversation does not pay for it.
 */
export function prepareDayLabels(locale: string | undefined): void {
  dayLabel(new Date(), locale);
}
