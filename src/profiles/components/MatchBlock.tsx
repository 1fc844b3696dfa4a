/*
 * Turns two members' answer counts and one member's scores into a pressable match panel, a thin
 * separator or a ring with category rows. A pure function picks one of four cases, and the
 * component switches on the result, so the decision can be checked without drawing anything. Three
 * of the cases share one pressable frame and differ in its content, label and press handler. The
 * exported component is memoized on the answer counts and scores alone, while the window width
 * reaches it through a hook and so still causes a new drawing.
 */
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '@/core/config/config';
import { t } from '@/core/i18n';
import { MATCH_CATEGORIES, type User } from '@/core/members/types';
import { Touchable } from '@/ui/controls';
import { images } from '@/ui/images';
import { colors, fontMaker, metrics, Subtitle, ThemedText } from '@/ui/theme';

import { numberToPercentage } from '../numberToPercentage';
import { MatchCircle } from './MatchCircle';
import { MatchProgressBar } from './MatchProgressBar';

/** Windows this wide or narrower leave out the category bars. */
export const NARROW_WIDTH = 320;

/**
 * The row's styles keep this width whether or not the text inside fills it, so "5%" and "66.7%"
 * leave the bars equally long.
 */
const PERCENT_WIDTH = 52;

export interface MatchBlockProps {
  user: Pick<User, 'match_score' | 'match_scores' | 'match_answers_count'>;
  /**
   * Loosely typed because just the answer count is read from it, through answersOf. Null and
   * undefined count as no answers.
   */
  currentUser: { [field: string]: unknown } | null | undefined;
  /** Opens the full comparison. */
  onPress: () => void;
  /** Opens the match questions. */
  onMissingAnswersPress: () => void;
}

/**
 * MatchBlockView switches on these without a default branch, so a new case needs its own branch
 * there or nothing is returned for it.
 */
export type MatchBlockCase = 'answers-needed' | 'nothing-to-compare' | 'overview' | 'bars';

/**
 * A missing record, a missing count and a count that is not a number all become 0. A count of "12"
 * as a string is therefore 0 as well.
 */
const answersOf = (record: { [field: string]: unknown } | null | undefined) =>
  typeof record?.match_answers_count === 'number' ? record.match_answers_count : 0;

/** What the block shows, in the order the cases are asked. */
export function matchBlockCase({
  user,
  currentUser,
}: Pick<MatchBlockProps, 'user' | 'currentUser'>): MatchBlockCase {
  // Asked first, so a signed-in member short of answers gets the invitation even when the other
  // member has none. The limit itself is enough: with a minimum of 10, a count of 9 stops here and
  // 10 goes on.
  if (answersOf(currentUser) < config.minMatchAnswers) return 'answers-needed';
  if (!(answersOf(user) > 0)) return 'nothing-to-compare';
  // A score of 0 is a real score and goes on to the bars; a plain truthiness test would send it to
  // the overview.
  if (user.match_score === null || user.match_score === undefined) return 'overview';
  return 'bars';
}

/**
 * The shared frame of the pressable cases. Both background pictures are absolutely positioned and
 * come before the children, so they lie behind the content and do not add to its height.
 */
function Panel({
  onPress,
  label,
  hint,
  children,
}: {
  onPress: () => void;
  label: string;
  hint: string;
  children: ReactNode;
}) {
  return (
    <Touchable
      testID="match-block"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={localStyles.panel}
    >
      <Image source={images.match_panel_bg} resizeMode="cover" style={localStyles.backdrop} />
      <Image source={images.match_pattern} resizeMode="repeat" style={localStyles.backdrop} />
      {children}
    </Touchable>
  );
}

/**
 * Rows follow MATCH_CATEGORIES rather than the keys of the member's scores, so the order is fixed
 * and a category without a score still gets its row.
 */
function CategoryRows({ user, narrow }: { user: MatchBlockProps['user']; narrow: boolean }) {
  return (
    <View style={localStyles.rows}>
      {MATCH_CATEGORIES.map((category) => {
        const score = user.match_scores?.[category];
        // Tested by type, so a score of 0 stays known and reads as a percentage. An unknown one
        // gets a greyed title, an empty bar and an invisible percentage that still takes up its
        // room.
        const known = typeof score === 'number';
        return (
          <View key={category} style={localStyles.row} testID={`match-category-${category}`}>
            <ThemedText
              numberOfLines={1}
              style={[localStyles.categoryTitle, !known && localStyles.greyed]}
            >
              {t(`match_category.${category}`)}
            </ThemedText>
            {narrow ? null : (
              <MatchProgressBar
                score={known ? score : 0}
                style={localStyles.bar}
                testID={`match-category-${category}-progress`}
              />
            )}
            <ThemedText
              numberOfLines={1}
              // Kept in place for the layout; a score that is not there is not read out either.
              accessibilityElementsHidden={!known}
              importantForAccessibility={known ? 'auto' : 'no-hide-descendants'}
              style={[localStyles.percent, !known && localStyles.invisible]}
              testID={`match-category-${category}-percent`}
            >
              {numberToPercentage(known ? score : 0)}
            </ThemedText>
          </View>
        );
      })}
    </View>
  );
}

function MatchBlockView({ user, currentUser, onPress, onMissingAnswersPress }: MatchBlockProps) {
  // Read here and not passed in, since a prop left out of sameMatchData would not cause a new
  // drawing when the window is resized. At 320 the bars are left out; at 321 they are drawn.
  const { width } = useWindowDimensions();
  switch (matchBlockCase({ user, currentUser })) {
    case 'answers-needed': {
      // The same text is shown and used as the accessibility label, so the two cannot drift apart.
      const text = t('profile.match_block.answers_needed_text', {
        minMatchAnswers: config.minMatchAnswers,
      });
      return (
        <Panel
          onPress={onMissingAnswersPress}
          label={text}
          hint={t('profile.a11y.match_questions_hint')}
        >
          <ThemedText style={localStyles.invitation}>{text}</ThemedText>
        </Panel>
      );
    }
    // Nothing here can be pressed, so neither handler is used.
    case 'nothing-to-compare':
      return <View style={localStyles.separator} testID="match-block-separator" />;
    case 'overview': {
      const title = t('profile.match_block.no_answers_title');
      return (
        <Panel onPress={onPress} label={title} hint={t('profile.a11y.match_overview_hint')}>
          <View style={localStyles.overview}>
            <Image source={images.match_overview} style={localStyles.overviewPicture} />
            <Subtitle style={localStyles.overviewTitle}>{title}</Subtitle>
          </View>
        </Panel>
      );
    }
    case 'bars': {
      // The cast holds because matchBlockCase returns 'bars' after ruling out null and undefined,
      // which the type checker cannot follow through the call.
      const score = user.match_score as number;
      return (
        <Panel
          onPress={onPress}
          label={t('profile.a11y.match_score', { score: numberToPercentage(score) })}
          hint={t('profile.a11y.match_overview_hint')}
        >
          <View style={localStyles.bars}>
            <MatchCircle matchScore={score} />
            <CategoryRows user={user} narrow={width <= NARROW_WIDTH} />
          </View>
        </Panel>
      );
    }
  }
}

/**
 * Draws again only when what it shows can change: the signed-in member's answer count, the
 * member's answer count or scores. A new press handler alone (a parent drawn again) is no change.
 */
function sameMatchData(prev: MatchBlockProps, next: MatchBlockProps): boolean {
  // Scores per category are compared by reference: a new object with equal numbers draws again,
  // while one changed in place goes unnoticed.
  return (
    answersOf(prev.currentUser) === answersOf(next.currentUser) &&
    answersOf(prev.user) === answersOf(next.user) &&
    prev.user.match_scores === next.user.match_scores &&
    prev.user.match_score === next.user.match_score
  );
}

/** How well the two members fit: an invitation to answer questions, or the ring and the bars. */
export const MatchBlock = memo(MatchBlockView, sameMatchData);

/**
 * In a row the title takes 90, the percentage 52 and the two left margins 8 each, 158 together;
 * the bar flexes into whatever remains.
 */
const localStyles = StyleSheet.create({
  panel: {
    minHeight: 100,
    borderRadius: metrics.borderRadius,
    overflow: 'hidden',
    backgroundColor: colors.matchBlockBackground,
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  separator: { height: 2, backgroundColor: colors.bodyBackground },
  invitation: {
    color: colors.matchText,
    textAlign: 'center',
    maxWidth: 250,
    alignSelf: 'center',
    padding: 14,
  },
  overview: { alignItems: 'center', padding: 14 },
  overviewPicture: { tintColor: colors.matchText, marginBottom: 8 },
  overviewTitle: { color: colors.matchText, textAlign: 'center' },
  bars: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  rows: { flex: 1, marginLeft: 4 },
  row: { flexDirection: 'row', alignItems: 'center', height: 20 },
  categoryTitle: {
    ...fontMaker({ weight: 400, size: 13 }),
    width: 90,
    flexShrink: 0,
    textAlign: 'right',
    color: colors.matchProgressText,
  },
  greyed: { color: colors.matchProgressCircleBgLineColor },
  bar: { flex: 1, marginLeft: 8 },
  percent: {
    ...fontMaker({ weight: 800, size: 14 }),
    // Wide enough for a score with a decimal ("66.7%").
    width: PERCENT_WIDTH,
    flexShrink: 0,
    marginLeft: 8,
    textAlign: 'left',
    color: colors.matchProgressCircleTextColor,
  },
  invisible: { opacity: 0 },
});
