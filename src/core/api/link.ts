/** Splits on `separator` where it stands outside angle brackets and quotes. */
function splitOutside(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"' && depth === 0) quoted = !quoted;
    else if (!quoted && c === '<') depth++;
    else if (!quoted && c === '>') depth = Math.max(0, depth - 1);
    else if (!quoted && depth === 0 && c === separator) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/**
 * Parses a Web Linking (RFC 8288) header into a map from relation name to URL. A `rel` may list
 * several names separated by blanks; entries without `rel` are ignored; the first entry of a
 * relation wins.
 */
export function parseLinkHeader(header: string | null | undefined): Record<string, string> {
  const links: Record<string, string> = {};
  if (!header) return links;
  for (const entry of splitOutside(header, ',')) {
    const match = /^\s*<([^>]*)>(.*)$/s.exec(entry);
    if (!match) continue;
    const url = match[1].trim();
    for (const param of splitOutside(match[2], ';').slice(1)) {
      const eq = param.indexOf('=');
      if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'rel') continue;
      const value = param
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/s, '$1');
      for (const name of value.split(/\s+/).filter(Boolean)) {
        const key = name.toLowerCase();
        if (!(key in links)) links[key] = url;
      }
      break;
    }
  }
  return links;
}
