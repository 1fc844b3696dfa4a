/*
 * Compares another member's match answers with the signed-in user's own, under a row of category
 * tiles that show scores and filter the list. The route supplies a first version of the member,
 * and the stored record replaces it as soon as there is one. Loading runs after interactions and
 * writes to the store, from which the screen renders again, so no answer is handed back directly.
 * The active category is the only state kept here; rows and tile looks are derived from it and
 * from the member.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { currentUserSelector } from '@/auth';
import { t } from '@/core/i18n';
import type { MatchAnswer, MatchCategory, User } from '@/core/members/types';
import type { MainStackParams } from '@/core/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Avatar } from '@/ui/Avatar';
import { Card } from '@/ui/Card';
import { useScreenHeight } from '@/ui/containers/useScreenHeight';
import { Touchable } from '@/ui/controls';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { images } from '@/ui/images';
import { EmptyView } from '@/ui/lists';
import { Body, colors, fontMaker, metrics, Subtitle, ThemedText, type ColorRole } from '@/ui/theme';
import { useAfterInteractions } from '@/ui/useAfterInteractions';

import { failureKindOf, getMatchAnswers, getUser } from '../actions';
import { numberToPercentage } from '../numberToPercentage';
import { userSelector } from '../selectors';

/**
 * 'all' is not a category of the service, so scoreOf and answersIn each treat it apart.
 */
type TileId = 'all' | MatchCategory;

/**
 * Colours are kept as role names and looked up in the palette only when a tile renders.
 */
interface Tile {
  id: TileId;
  color: ColorRole;
  /** Its icon's and texts' colour while not chosen, when the tile's colour is half faded. */
  label: ColorRole;
  /**
   * A single-colour picture in effect: the tile tints it, with the light tone when chosen and the
   * label colour otherwise.
   */
  icon: ImageSourcePropType;
}

/** The category tiles, in their order, each with its colour and icon. */
const TILES: Tile[] = [
  {
    id: 'all',
    color: 'matchCategoryAll',
    label: 'matchCategoryAllLabel',
    icon: images.category_all,
  },
  {
    id: 'dating',
    color: 'matchCategoryDating',
    label: 'matchCategoryDatingLabel',
    icon: images.category_dating,
  },
  {
    id: 'relationship',
    color: 'matchCategoryRelationship',
    label: 'matchCategoryRelationshipLabel',
    icon: images.category_relationship,
  },
  {
    id: 'personality',
    color: 'matchCategoryPersonality',
    label: 'matchCategoryPersonalityLabel',
    icon: images.category_personality,
  },
  {
    id: 'lifestyle',
    color: 'matchCategoryLifestyle',
    label: 'matchCategoryLifestyleLabel',
    icon: images.category_lifestyle,
  },
  {
    id: 'ethics',
    color: 'matchCategoryEthics',
    label: 'matchCategoryEthicsLabel',
    icon: images.category_ethics,
  },
  {
    id: 'society',
    color: 'matchCategorySociety',
    label: 'matchCategorySocietyLabel',
    icon: images.category_society,
  },
];

/**
 * Seven tiles of 180 take 1260 before margins, wider than a phone, which is why the row scrolls
 * sideways.
 */
const TILE_WIDTH = 180;
// Scores this low read as this, so a poor fit is never shown as no fit at all.
const SCORE_FLOOR = 10;

/** A tile's score text: "-" without a score, otherwise the score with 10 as its floor. */
export function tileScoreText(score: number | null | undefined): string {
  // Null, undefined, NaN and the infinities read "-". Zero is a real score and reads "10%", as
  // does 10 itself; 10.5 stays "10.5%" and 87.5 stays "87.5%".
  if (typeof score !== 'number' || !Number.isFinite(score)) return '-';
  return numberToPercentage(score <= SCORE_FLOOR ? SCORE_FLOOR : score);
}

/**
 * The overall score is a field of its own, the others sit in a map by category. A missing map or
 * entry gives undefined, which the tile shows as "-".
 */
const scoreOf = (user: Partial<User>, tile: TileId) =>
  tile === 'all' ? user.match_score : user.match_scores?.[tile];

/** The answers shown for a category, in the order received. */
export function answersIn(
  answers: readonly MatchAnswer[] | undefined,
  category: TileId,
): MatchAnswer[] {
  // Anything but an array counts as no answers, so the list shows its empty view while the answers
  // are still to be loaded.
  const all = Array.isArray(answers) ? answers : [];
  // Both branches return a new array, so a caller can never alter the stored one through it. An
  // answer without its question matches no category and appears only under 'all'.
  return category === 'all' ? [...all] : all.filter((a) => a.question?.category === category);
}

/**
 * Turns an answer number into its text: 3 reads the question's answer_3. The result is undefined
 * when the number, the question or the text is missing, so callers need just one check.
 */
const answerText = (answer: MatchAnswer, number: number | null | undefined) => {
  if (typeof number !== 'number') return undefined;
  const text = answer.question?.[`answer_${number}` as `answer_${1 | 2 | 3 | 4 | 5}`];
  return typeof text === 'string' ? text : undefined;
};

function CategoryTile({
  tile,
  user,
  active,
  onPress,
}: {
  tile: Tile;
  user: Partial<User>;
  active: boolean;
  onPress: () => void;
}) {
  const title = t(`match_category.${tile.id}`);
  // The same text is displayed and spoken in the accessibility label, floor and "-" included.
  const score = tileScoreText(scoreOf(user, tile.id));
  // White on the faded colour would be unreadable: a dark tone of the same hue instead.
  const ink = active ? null : { color: colors[tile.label] };
  // Images take their colour from tintColor and texts from color, hence two overrides. Null for an
  // active tile leaves the light tone of the static styles in force.
  const tint = active ? null : { tintColor: colors[tile.label] };
  // The background is a layer of its own behind the content, because opacity on the tile itself
  // would fade the icon and the texts as well.
  return (
    <Touchable
      testID={`match-tile-${tile.id}`}
      accessibilityRole="tab"
      accessibilityLabel={`${title}, ${score}`}
      accessibilityState={{ selected: active }}
      // The browser takes the state from the ARIA attribute only.
      aria-selected={active}
      onPress={onPress}
      style={localStyles.tile}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: colors[tile.color], opacity: active ? 1 : 0.5 },
        ]}
      />
      <Image source={tile.icon} resizeMode="contain" style={[localStyles.tileIcon, tint]} />
      <ThemedText style={[localStyles.tileScore, ink]} testID={`match-tile-${tile.id}-score`}>
        {score}
      </ThemedText>
      <ThemedText style={[localStyles.tileTitle, ink]} numberOfLines={1}>
        {title}
      </ThemedText>
    </Touchable>
  );
}

function AnswerRow({
  answer,
  user,
  currentUser,
}: {
  answer: MatchAnswer;
  user: Partial<User>;
  currentUser: Parameters<typeof Avatar>[0]['user'];
}) {
  // Undefined when the own profile has not answered, and also when the number given has no text in
  // the question; in both cases the row shows the greyed missing text.
  const mine = answerText(answer, answer.my_answer);
  return (
    <Card style={localStyles.card} contentContainerStyle={localStyles.cardContent}>
      <Subtitle testID={`match-answer-${answer.id}-title`}>{answer.question?.title}</Subtitle>
      <View style={localStyles.answerLine}>
        <Avatar user={user as Parameters<typeof Avatar>[0]['user']} size={40} />
        <Body style={localStyles.answerText}>{answerText(answer, answer.answer)}</Body>
      </View>
      <View style={localStyles.answerLine}>
        <Avatar user={currentUser} size={40} />
        {mine !== undefined ? (
          <Body style={localStyles.answerText}>{mine}</Body>
        ) : (
          <Body style={[localStyles.answerText, localStyles.missing]}>
            {t('profile.match_answers.missing_answer_text')}
          </Body>
        )}
      </View>
    </Card>
  );
}

/** Loads the member's answers; a member opened from the address is loaded first. */
function useMatchAnswers(slug: string, known: boolean) {
  const dispatch = useAppDispatch();
  // Keeps what was known at the first render. Loading the record turns known to true, and reading
  // it through a ref keeps that change out of the dependencies, so it does not start a second
  // load.
  const knownAtStart = useRef(known);
  useAfterInteractions(
    (isCurrent) => {
      // A route without a usable slug names nobody to ask for, so no request is made.
      if (!slug) return;
      // Answers are kept only on a stored record, so an unknown member's record comes first.
      const record = knownAtStart.current
        ? Promise.resolve()
        : dispatch(getUser(slug, { addIfUnknown: true }));
      // The steps form one chain: if the record cannot be loaded, the answers are not requested
      // and the same catch handles the error.
      record
        .then(() => dispatch(getMatchAnswers(slug)))
        .catch((error: unknown) => {
          // A member who is gone or hidden has nothing to show; a failing service is said so.
          if (isCurrent() && failureKindOf(error) === 'failed') showServiceFailureAlert();
        });
    },
    [dispatch, slug],
  );
}

/** The full comparison: the other member's answers beside the own ones, by category. */
export function MatchAnswersScreen({
  route,
}: Pick<StackScreenProps<MainStackParams, 'ProfileMatchAnswers'>, 'route'>) {
  // The parameters can be absent, so everything below works with an empty user instead of failing.
  const routeUser = route.params?.user ?? {};
  const slug = typeof routeUser.slug === 'string' ? routeUser.slug : '';
  const stored = useAppSelector(userSelector(slug));
  const currentUser = useAppSelector(currentUserSelector);
  // The stored record wins, since the loaded answers and scores arrive there; the route's user
  // fills the screen until then and may lack most fields.
  const user: Partial<User> = stored ?? (routeUser as Partial<User>);
  const [activeCategory, setActiveCategory] = useState<TileId>('all');
  // Knowing the member means having a record in the store; a user passed by the route alone does
  // not count, as answers could not be kept on it.
  useMatchAnswers(slug, stored !== undefined);
  const screenHeight = useScreenHeight();

  // answersIn builds a new array on each call, so without the memo the list would get new data on
  // every render, even when neither answers nor category changed.
  const rows = useMemo(
    () => answersIn(user.match_answers, activeCategory),
    [user.match_answers, activeCategory],
  );

  // Built as an element and given to the list as its header, so the tiles scroll away with the
  // rows and remain reachable when a category is empty. An inline component would be remounted on
  // every render and lose its sideways scroll position.
  const header = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={localStyles.tiles}
      accessibilityRole="tablist"
      testID="match-tiles"
    >
      {TILES.map((tile) => (
        <CategoryTile
          key={tile.id}
          tile={tile}
          user={user}
          active={tile.id === activeCategory}
          onPress={() => setActiveCategory(tile.id)}
        />
      ))}
    </ScrollView>
  );

  // Rows carry two avatars and a card each, so few are kept mounted: three at first, then a window
  // of three screen heights, the visible one plus one above and one below.
  return (
    <View style={[localStyles.screen, screenHeight]} testID="match-answers-screen">
      <FlatList
        data={rows}
        keyExtractor={(answer) => String(answer.id)}
        renderItem={({ item }) => (
          <AnswerRow
            answer={item}
            user={user}
            currentUser={currentUser as Parameters<typeof Avatar>[0]['user']}
          />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <EmptyView
            title={t('profile.match_answers.empty_view_title')}
            style={localStyles.empty}
          />
        }
        initialNumToRender={3}
        windowSize={3}
        contentContainerStyle={localStyles.list}
      />
    </View>
  );
}

/**
 * Icon, score and title default to the light tone of a chosen tile; the label colours come later
 * in the style arrays and so override it. The hidden overflow clips the absolutely placed colour
 * layer to the tile's rounded corners.
 */
const localStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bodyBackground },
  list: {
    width: '100%',
    maxWidth: metrics.maxContentWidth,
    alignSelf: 'center',
    paddingBottom: metrics.contentPadding,
  },
  tiles: { padding: metrics.contentPadding / 2 },
  tile: {
    width: TILE_WIDTH,
    marginHorizontal: metrics.contentPadding / 4,
    borderRadius: metrics.borderRadius,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  tileIcon: { height: 34, width: 34, tintColor: colors.onDark },
  tileScore: { ...fontMaker({ weight: 800, size: 34 }), color: colors.onDark },
  tileTitle: { color: colors.onDark },
  card: { marginHorizontal: metrics.contentPadding / 2, marginBottom: 10 },
  cardContent: { padding: 14 },
  answerLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  answerText: { flex: 1, marginLeft: 10 },
  missing: { color: colors.greyedText },
  empty: { marginTop: 100 },
});
