/*
 * Input masks of postal codes. In a mask "9" takes a digit, "A" a letter and "S" a letter or a
 * digit; every other character is fixed and is put in by the mask itself.
 */

const SLOT_PATTERNS: Record<string, RegExp> = {
  '9': /^[0-9]$/,
  A: /^[A-Za-z]$/,
  S: /^[A-Za-z0-9]$/,
};

/** Whether the mask character takes typed input (else it is a fixed character). */
export function isMaskSlot(maskChar: string | undefined): boolean {
  return maskChar !== undefined && maskChar in SLOT_PATTERNS;
}

/**
 * Fits `text` into `mask`: characters a slot does not take are dropped, letters are upper-cased,
 * fixed characters are put in (a typed or pasted copy of one is taken as that character), and
 * whatever goes beyond the mask is cut off.
 *
 * Fixed characters are only written once a slot after them is filled. Writing them as soon as the
 * slot before them is filled would leave "123 " after "123"; deleting its blank would give "123",
 * which the mask would at once turn back into "123 ", and the member could never delete further.
 */
export function formatWithMask(mask: string, text: string): string {
  let out = '';
  let pendingFixed = '';
  let position = 0;
  for (const maskChar of mask) {
    if (!isMaskSlot(maskChar)) {
      pendingFixed += maskChar;
      if (text[position] === maskChar) position += 1;
      continue;
    }
    const pattern = SLOT_PATTERNS[maskChar]!;
    while (position < text.length && !pattern.test(text[position]!)) position += 1;
    if (position >= text.length) break;
    out += pendingFixed + text[position]!.toUpperCase();
    pendingFixed = '';
    position += 1;
  }
  return out;
}

/**
 * The masked value after an edit that turned `previous` (the masked value shown) into `text`.
 *
 * Deleting only a fixed character in the middle ("123 45" without its blank) would be undone by
 * the mask at once; the edit then takes the slot character before it as well, as a member who
 * deletes across the blank expects.
 */
export function applyMask(mask: string, text: string, previous = ''): string {
  const masked = formatWithMask(mask, text);
  if (masked !== previous || text.length !== previous.length - 1) return masked;

  let removed = 0;
  while (removed < text.length && text[removed] === previous[removed]) removed += 1;
  // `previous` is masked, so its positions are the mask's.
  let slot = removed - 1;
  while (slot >= 0 && !isMaskSlot(mask[slot])) slot -= 1;
  if (slot < 0) return masked;
  return formatWithMask(mask, text.slice(0, slot) + text.slice(slot + 1));
}
