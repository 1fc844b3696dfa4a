/*
 * Shows the first unanswered match question with its choices and posts an answer as soon as it is
 * pressed. The questions and the progress live in the store: the load fills them, and a stored
 * answer removes its question, which moves the next one to the front. The form holds only the
 * chosen number and the submitting state, and is reset whenever the question's id changes. Which
 * view appears is decided in a fixed order: without a question it is loading, failure or empty,
 * during a post it is the posting view, and otherwise the question card.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { ANSWER_NUMBERS } from '@/core/members/types';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Card } from '@/ui/Card';
import { useScreenHeight } from '@/ui/containers/useScreenHeight';
import { Touchable } from '@/ui/controls';
import { showServiceFailureAlert } from '@/ui/dialogs/serviceFailureAlert';
import { useForm } from '@/ui/form';
import { images } from '@/ui/images';
import { EmptyView, FailureView, ItemSeparator } from '@/ui/lists';
import { LoadingView } from '@/ui/LoadingView';
import { Body, colors, Headline, metrics, Title } from '@/ui/theme';
import { useAfterInteractions } from '@/ui/useAfterInteractions';

import {
  answerMatchQuestion,
  failureKindOf,
  getMatchQuestionsCount,
  getUnansweredMatchQuestions,
} from '../actions';
import { NARROW_WIDTH } from '../components/MatchBlock';
import { matchQuestionProgressSelector, matchQuestionsSelector } from '../selectors';
import type { MatchQuestion } from '../types';

/**
 * The answer is the service's number for it, not the row's position, and stays undefined until
 * something is chosen.
 */
interface AnswerValues {
  answer?: number;
  [field: string]: unknown;
}

/** The answers a question offers, by number; missing and empty ones are left out. */
export function answerChoices(question: MatchQuestion): { number: number; text: string }[] {
  // For answers 'Yes', 'No', '' and 'Both' this gives numbers 1, 2 and 4. The number travels with
  // the text because the list index would be wrong after a gap.
  return ANSWER_NUMBERS.flatMap((number) => {
    const text = question[`answer_${number}`];
    // Trimming serves only the test for blank text; the text itself is returned as received.
    return typeof text === 'string' && text.trim() !== '' ? [{ number, text }] : [];
  });
}

/** The filled share of the progress bar: the answered share rounded to a whole per cent. */
export const progressPercent = (progress: number) =>
  Math.round(Math.max(0, Math.min(1, progress)) * 100);

function ProgressBar({ progress }: { progress: number }) {
  // A progress of 11/40 is 0.275 and gives 28; values outside 0 to 1 are clamped first. The same
  // number feeds the bar's width and its accessibility value, so the two cannot disagree.
  const percent = progressPercent(progress);
  return (
    <View
      style={localStyles.progressTrack}
      testID="match-questions-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={t('match_questions.a11y.progress')}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View
        style={[localStyles.progressFill, { width: `${percent}%` }]}
        testID="match-questions-progress-fill"
      />
    </View>
  );
}

/**
 * Loads the first questions and the count. `failed` tells that the last load did not arrive: with
 * no question held the screen says so in place of "all answered"; with questions still held a
 * failing service is said so with an alert.
 */
function useQuestionLoad(hasQuestions: boolean): {
  loading: boolean;
  failed: boolean;
  reload: () => void;
} {
  const dispatch = useAppDispatch();
  // Starts as true because the load begins only after the first render; with false the screen
  // would briefly claim that all questions are answered.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A ref lets reload see whether questions are held when a failure arrives. As a dependency the
  // flag would give reload a new identity on each change, and the effect that depends on reload
  // would load again.
  const held = useRef(hasQuestions);
  useEffect(() => {
    held.current = hasQuestions;
  }, [hasQuestions]);
  const reload = useCallback(() => {
    // Loading is set and the old failure cleared together, so a retry goes from the failure view
    // back to the loading view.
    setLoading(true);
    setFailed(false);
    // One failure rejects the pair, but the other request is not cancelled and may still update
    // the store.
    Promise.all([dispatch(getUnansweredMatchQuestions()), dispatch(getMatchQuestionsCount())])
      .catch((error: unknown) => {
        // Set for any kind of error. The alert is narrower: it needs a question still on screen,
        // since the failure view speaks for itself, and an error of the 'failed' kind.
        setFailed(true);
        if (held.current && failureKindOf(error) === 'failed') showServiceFailureAlert();
      })
      .finally(() => setLoading(false));
  }, [dispatch]);
  useAfterInteractions(reload, [reload]);
  return { loading, failed, reload };
}

/** One unanswered question at a time; a press on an answer posts it at once. */
export function AnswerMatchQuestionsScreen() {
  const dispatch = useAppDispatch();
  const questions = useAppSelector(matchQuestionsSelector);
  const progress = useAppSelector(matchQuestionProgressSelector);
  // Undefined when the list is empty. No index is kept: once an answered question leaves the list,
  // the next one is the first.
  const question = questions[0];
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const narrow = width <= NARROW_WIDTH;
  const [scrollViewHeight, setScrollViewHeight] = useState<number | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);
  const { loading, failed, reload } = useQuestionLoad(question !== undefined);
  const screenHeight = useScreenHeight();

  const form = useForm<AnswerValues>({
    form: 'answerMatchQuestions',
    onSubmit: ({ answer }) => {
      // Without a question or a chosen number nothing is posted and the submit simply ends.
      if (!question || typeof answer !== 'number') return undefined;
      // The promise is returned so the form counts as submitting until the post settles. The catch
      // turns a rejection into an alert, so the form sees a finished submit and keeps its values.
      return dispatch(answerMatchQuestion(question.id, answer)).catch(() => {
        // The question stays on screen with its answer chosen; choosing again posts again.
        showServiceFailureAlert();
      });
    },
  });
  const { reset, change, submit, submitting, values } = form;

  // A new question starts with nothing chosen.
  useEffect(() => {
    // Keyed on the id, so a failed post, which leaves the same question in place, does not clear
    // the choice.
    reset();
  }, [question?.id, reset]);

  // The chosen answer and the card's end come into view.
  useEffect(() => {
    // The short delay lets the new content be laid out before scrolling. The cleanup drops a
    // pending scroll when the values change again or the screen unmounts, and the ref is empty
    // while no card is shown.
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 100);
    return () => clearTimeout(timer);
  }, [values]);

  const choose = (number: number) => {
    // Ignores a press while a post is under way, so a question is not answered a second time in
    // the meantime.
    if (submitting) return;
    change('answer', number);
    // Submitted on the next turn, once the chosen answer is in the form's values.
    setTimeout(() => submit(), 0);
  };

  const onScrollLayout = useCallback((event: LayoutChangeEvent) => {
    // The measured height becomes the content's minimum height. Together with flex-end, a 300 high
    // card in a 500 high view then sits at the bottom with 200 free above it, while longer content
    // scrolls as usual.
    setScrollViewHeight(event.nativeEvent.layout.height);
  }, []);

  // All hooks stand above this early return, as their order must be the same on every render.
  // Loading is asked before failed, and failed before empty, so the empty text appears only after
  // a load that succeeded.
  if (!question) {
    return (
      <View style={[localStyles.screen, screenHeight]} testID="match-questions-screen">
        {loading ? (
          <LoadingView />
        ) : failed ? (
          <FailureView
            onRetry={reload}
            testID="match-questions-failed"
            retryTestID="match-questions-retry"
          />
        ) : (
          <EmptyView title={t('match_questions.main.empty_view_title')} />
        )}
      </View>
    );
  }

  // The card is unmounted during the post, but the form lives in this component, so the choice is
  // still there if the post fails.
  if (submitting) {
    return (
      <View style={[localStyles.screen, screenHeight]} testID="match-questions-screen">
        <ProgressBar progress={progress} />
        <LoadingView testID="match-questions-posting" />
      </View>
    );
  }

  const QuestionTitle = narrow ? Headline : Title;
  return (
    <View style={[localStyles.screen, screenHeight]} testID="match-questions-screen">
      <ProgressBar progress={progress} />
      <View style={localStyles.column}>
        <QuestionTitle
          accessibilityRole="header"
          style={localStyles.title}
          testID="match-question-title"
        >
          {question.title}
        </QuestionTitle>
        <ScrollView
          ref={scroll}
          style={localStyles.fill}
          onLayout={onScrollLayout}
          contentContainerStyle={[
            localStyles.scrollContent,
            scrollViewHeight !== undefined && { minHeight: scrollViewHeight },
          ]}
        >
          <Card style={localStyles.card}>
            <View accessibilityRole="radiogroup">
              {answerChoices(question).map(({ number, text }, index) => {
                // Compared by number, since the third row may well be answer 4; the index serves
                // only to place separators between rows.
                const chosen = values.answer === number;
                return (
                  <View key={number}>
                    {index > 0 ? <ItemSeparator /> : null}
                    <Touchable
                      testID={`match-answer-${number}`}
                      accessibilityRole="radio"
                      accessibilityLabel={text}
                      accessibilityState={{ checked: chosen }}
                      aria-checked={chosen}
                      onPress={() => choose(number)}
                      style={localStyles.answer}
                    >
                      <Body style={localStyles.answerText}>{text}</Body>
                      <View style={localStyles.mark}>
                        {chosen ? (
                          <Image source={images.checkmark} style={localStyles.check} />
                        ) : null}
                      </View>
                    </Touchable>
                  </View>
                );
              })}
            </View>
          </Card>
          {narrow ? null : <View style={{ height: insets.bottom }} />}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The fill has no width here, as it comes from the progress. On wide windows the column stops at
 * the maximum content width and is centred, while the progress track keeps the full width.
 */
const localStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bodyBackground },
  column: { flex: 1, width: '100%', maxWidth: metrics.maxContentWidth, alignSelf: 'center' },
  fill: { flex: 1 },
  progressTrack: { height: 3, width: '100%', backgroundColor: colors.listSeparator },
  progressFill: { height: 3, backgroundColor: colors.likeButtonTint },
  title: { textAlign: 'center', padding: metrics.contentPadding },
  scrollContent: { justifyContent: 'flex-end', padding: metrics.contentPadding / 2 },
  card: { marginBottom: metrics.contentPadding / 2 },
  answer: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16 },
  answerText: { flex: 1, paddingVertical: 12 },
  mark: { width: 50, alignItems: 'center', justifyContent: 'center' },
  check: { tintColor: colors.likeButtonTint },
});
