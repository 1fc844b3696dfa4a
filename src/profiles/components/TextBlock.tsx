/*
 * Draws a member's free texts as titled sections. TextBlock walks a fixed list of names, decodes
 * and trims each text and drops those left blank. What remains is handed to Section, one call per
 * text; when nothing remains, one section with the invitation takes their place.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import { decodeEntities } from '@/ui/memberText';
import { Body, Headline } from '@/ui/theme';

/**
 * The order here is the order on screen. Each name is at once the key in `texts`, the end of the
 * title's translation key and part of the testID.
 */
const TEXTS = ['about_me', 'i_love', 'in_a_relationship', 'people_say'] as const;

export interface TextBlockProps {
  texts: Record<string, string | null | undefined> | null | undefined;
  style?: StyleProp<ViewStyle>;
}

function Section({ title, text, name }: { title: string; text: string; name: string }) {
  return (
    <View style={localStyles.section} testID={`text-block-${name}`}>
      <Headline accessibilityRole="header" style={localStyles.title}>
        {title}
      </Headline>
      <Body>{text}</Body>
    </View>
  );
}

/** The member's free texts under their titles, or an invitation to write when there is none. */
export function TextBlock({ texts, style }: TextBlockProps) {
  // Null draws nothing at all, while undefined goes on and ends in the invitation, since every
  // lookup below then yields undefined.
  if (texts === null) return null;
  const sections = TEXTS.flatMap((name) => {
    const text = texts?.[name];
    // Trimming comes after decoding, so white space that decoding brings out at either end goes
    // too.
    const shown = typeof text === 'string' ? decodeEntities(text).trim() : '';
    return shown ? [{ name, text: shown }] : [];
  });
  return (
    <View style={style} testID="text-block">
      {sections.length === 0 ? (
        <Section
          name="empty"
          title={t('profile.text_block.titles.about_me')}
          text={t('profile.text_block.content_text')}
        />
      ) : (
        sections.map(({ name, text }) => (
          <Section
            key={name}
            name={name}
            title={t(`profile.text_block.titles.${name}`)}
            text={text}
          />
        ))
      )}
    </View>
  );
}

const localStyles = StyleSheet.create({
  section: { marginBottom: 16 },
  title: { marginBottom: 4 },
});
