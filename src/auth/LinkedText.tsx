import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { log } from '@/core/analytics';
import { openUrl } from '@/core/openUrl';
import { useAppSelector } from '@/core/store';
import { fontMaker, ThemedText } from '@/ui/theme';

import { currentBrandSelector } from './selectors';

export type LinkedTextSegment =
  { kind: 'text'; text: string } | { kind: 'link'; name: string; text: string };

// An opening tag, the shortest run up to the next closing tag, and that closing tag, whose name
// is not compared with the opening one.
const SPAN = /\{([A-Za-z_]+)\}([\s\S]*?)\{\/[A-Za-z_]+\}/g;

/**
 * Splits a catalogue text into plain runs and marked spans (`{terms_link}words{/terms_link}`),
 * in order. A tag that opens no complete span stays in the text as written.
 */
export function parseLinkedText(text: string): LinkedTextSegment[] {
  const segments: LinkedTextSegment[] = [];
  let last = 0;
  for (const match of text.matchAll(SPAN)) {
    if (match.index > last) segments.push({ kind: 'text', text: text.slice(last, match.index) });
    segments.push({ kind: 'link', name: match[1]!, text: match[2]! });
    last = match.index + match[0].length;
  }
  if (last < text.length) segments.push({ kind: 'text', text: text.slice(last) });
  return segments;
}

export interface LinkedTextProps extends Omit<TextProps, 'children'> {
  /** The text with its marked spans. */
  text: string;
  style?: StyleProp<TextStyle>;
  /** Laid over the links' own weight. */
  linkStyle?: StyleProp<TextStyle>;
}

/**
 * A text whose marked spans are links: `terms_link` to the brand's terms of service,
 * `privacy_policy_link` to its privacy policy. Spans of any other name look like links and do
 * nothing. Only the spans are pressable.
 */
export function LinkedText({ text, style, linkStyle, testID, ...textProps }: LinkedTextProps) {
  const brand = useAppSelector(currentBrandSelector);
  const targetOf = (name: string): string | undefined =>
    name === 'terms_link'
      ? brand.termsUrl
      : name === 'privacy_policy_link'
        ? brand.privacyPolicyUrl
        : undefined;

  const open = (url: string | undefined) => {
    if (!url) return;
    // Nothing in the catalogue tells of a page that would not open; the member sees nothing
    // happen, and the reason goes to the diagnostic log.
    openUrl(url).catch((error: unknown) => log('Opening a page failed', url, error));
  };

  return (
    <ThemedText {...textProps} testID={testID} style={style}>
      {parseLinkedText(text).map((segment, index) =>
        segment.kind === 'text' ? (
          segment.text
        ) : (
          <Text
            key={index}
            testID={testID ? `${testID}-${segment.name}` : undefined}
            accessibilityRole="link"
            onPress={() => open(targetOf(segment.name))}
            style={[localStyles.link, linkStyle]}
          >
            {segment.text}
          </Text>
        ),
      )}
    </ThemedText>
  );
}

const localStyles = StyleSheet.create({
  link: fontMaker({ weight: 600 }),
});
