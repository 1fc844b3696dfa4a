import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Tag } from '@/core/coreSlice';
import { t } from '@/core/i18n';
import { useAppSelector } from '@/core/store';
import { images } from '@/ui/images';
import { colors, fontMaker, ThemedText } from '@/ui/theme';

import { tagsByIdSelector } from '../selectors';

/** "I'm a, b and c": the names in lower case, the last two joined by the language's "and". */
export function tagSentence(names: readonly string[]): string {
  const words = names.map((name) => name.toLocaleLowerCase());
  const list =
    words.length > 1
      ? `${words.slice(0, -1).join(', ')} ${t('profile.tags_block.last_joiner')} ${words[words.length - 1]}`
      : (words[0] ?? '');
  return `${t('profile.tags_block.content_text')} ${list}`;
}

/** The names of the known tags among `ids`, in the member's order. */
export function tagNames(
  ids: readonly unknown[] | null | undefined,
  byId: Record<string, Tag | undefined>,
): string[] {
  if (!Array.isArray(ids)) return [];
  return ids.flatMap((id) => {
    const name = typeof id === 'number' ? byId[id]?.name : undefined;
    return typeof name === 'string' && name !== '' ? [name] : [];
  });
}

export interface TagsBlockProps {
  tags: readonly number[] | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/** The words the member chose, as one sentence beside a quotation mark. */
export function TagsBlock({ tags, style }: TagsBlockProps) {
  const byId = useAppSelector(tagsByIdSelector);
  const names = tagNames(tags, byId);
  if (names.length === 0) return null;
  return (
    <View style={[localStyles.block, style]} testID="tags-block">
      <Image source={images.quote} style={localStyles.quote} />
      <ThemedText style={localStyles.sentence} testID="tags-sentence">
        {tagSentence(names)}
      </ThemedText>
    </View>
  );
}

const localStyles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'flex-start' },
  quote: { marginRight: 10, marginTop: 4, tintColor: colors.greyedText },
  sentence: { ...fontMaker({ weight: 400, size: 23 }), flex: 1 },
});
