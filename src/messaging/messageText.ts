import { decodeEntities } from '@/ui/memberText';

/** The pattern of a link in a message: an HTML anchor, its target and its text. */
export const LINK_PATTERN = /<a[^>]*?href="(.*?)"[^>]*?>(.*?)<\/a>/;

/** The link target that opens the photo editor, where the member adds profile pictures. */
export const NEW_USER_IMAGE_ACTION = 'action:new_user_image';

export type TextPart =
  { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string; anchor: string };

/** A message text as written: `<br />` is a line break; missing counts as empty. */
export function withLineBreaks(text: string | null | undefined): string {
  return (text ?? '').replace(/<br \/>/g, '\n');
}

/**
 * The parts of a message text: the stretches that match the link pattern become links showing
 * their inner text, everything else is plain text. Entities are decoded as a tolerance; no other
 * markup means anything, so a tag shows as the characters it is written with.
 */
export function partsOf(text: string): TextPart[] {
  const parts: TextPart[] = [];
  const anchors = new RegExp(LINK_PATTERN.source, 'g');
  let at = 0;
  for (let match = anchors.exec(text); match; match = anchors.exec(text)) {
    if (match.index > at)
      parts.push({ kind: 'text', text: decodeEntities(text.slice(at, match.index)) });
    parts.push({ kind: 'link', text: decodeEntities(match[2]), href: match[1], anchor: match[0] });
    at = match.index + match[0].length;
  }
  if (at < text.length) parts.push({ kind: 'text', text: decodeEntities(text.slice(at)) });
  return parts;
}

/** What a press on an anchor does: the photo editor for its one known target, else nothing. */
export function linkActionOf(anchor: string): 'newUserImage' | null {
  const href = LINK_PATTERN.exec(anchor)?.[1];
  return href === NEW_USER_IMAGE_ACTION ? 'newUserImage' : null;
}
