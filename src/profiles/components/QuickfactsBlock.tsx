/*
 * Draws a member's quick facts as a headline with one paragraph for each section that has facts. A
 * section's sentences are joined into one string and passed to QuickfactSentence, which shows the
 * text inside span elements highlighted.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/core/i18n';
import type { Quickfact } from '@/core/members/types';
import { Headline } from '@/ui/theme';

import { QuickfactSentence } from './QuickfactSentence';

/**
 * These names are the keys read from the record, and their order is the order on screen; facts
 * under another key are not drawn.
 */
const SECTIONS = ['appearance', 'lifestyle'] as const;

export interface QuickfactsBlockProps {
  quickfacts: Record<string, Quickfact[] | undefined> | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/** The sentences of one list, joined into one. */
export const joinedSentences = (facts: readonly Quickfact[]) =>
  facts.map((fact) => fact.sentence_html).join('. ');

/** The member's quick facts: appearance, then lifestyle, each only when it has any. */
export function QuickfactsBlock({ quickfacts, style }: QuickfactsBlockProps) {
  const sections = SECTIONS.flatMap((name) => {
    const facts = quickfacts?.[name];
    // An empty array makes flatMap drop the section, so a missing, empty or non-list entry leaves
    // no blank paragraph.
    return Array.isArray(facts) && facts.length > 0 ? [{ name, facts }] : [];
  });
  // Without this return the headline would stand above nothing.
  if (sections.length === 0) return null;
  return (
    <View style={style} testID="quickfacts-block">
      <Headline accessibilityRole="header" style={localStyles.title}>
        {t('profile.quickfacts.title')}
      </Headline>
      {sections.map(({ name, facts }) => (
        <QuickfactSentence
          key={name}
          text={joinedSentences(facts)}
          style={localStyles.section}
          testID={`quickfacts-${name}`}
        />
      ))}
    </View>
  );
}

const localStyles = StyleSheet.create({
  title: { marginBottom: 6 },
  section: { marginBottom: 10 },
});
