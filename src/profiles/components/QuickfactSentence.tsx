import { Text, type StyleProp, type TextStyle } from 'react-native';

import { decodeEntities } from '@/ui/memberText';
import { ThemedText } from '@/ui/theme';

export interface SentencePart {
  text: string;
  highlighted: boolean;
}

// A `span` element: the opening tag with any attributes, its text, the closing tag.
const SPAN = /<span(?:\s[^>]*)?>([\s\S]*?)<\/span\s*>/gi;

/**
 * A quick-fact sentence as parts of plain text: each `span` element becomes its inner text,
 * marked for highlighting, and every other character stays as it is (entities decoded). No other
 * markup is read, so a tag that is not a `span` shows as written.
 */
export function sentenceParts(html: string): SentencePart[] {
  const parts: SentencePart[] = [];
  let at = 0;
  for (const match of html.matchAll(SPAN)) {
    if (match.index > at) parts.push({ text: html.slice(at, match.index), highlighted: false });
    parts.push({ text: match[1] ?? '', highlighted: true });
    at = match.index + match[0].length;
  }
  if (at < html.length) parts.push({ text: html.slice(at), highlighted: false });
  return parts
    .map((part) => ({ ...part, text: decodeEntities(part.text) }))
    .filter((part) => part.text !== '');
}

export interface QuickfactSentenceProps {
  text: string;
  highlightStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function QuickfactSentence({ text, highlightStyle, style, testID }: QuickfactSentenceProps) {
  return (
    <ThemedText style={style} testID={testID}>
      {sentenceParts(text).map((part, index) =>
        part.highlighted ? (
          <Text key={index} style={highlightStyle}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </ThemedText>
  );
}
