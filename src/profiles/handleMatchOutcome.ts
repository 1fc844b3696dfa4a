import { isRequestFailure } from '@/core/api';
import { t } from '@/core/i18n';
import { alerts } from '@/core/platform/alert';
import type { Procedure, RequestResult } from '@/core/store';
import { userDidSignificantEvent } from '@/engagement';

/** What the outcome step needs of the navigation: a way to the match questions. */
export interface MatchNavigation {
  navigate(route: 'AnswerMatchQuestions'): void;
}

const QUESTIONS_NEEDED = 'match_questions_needed';

// One mark for the whole program: a burst of refused likes (a member tapping through the deck)
// must show one alert, not one per like.
let questionsAlertShowing = false;

function refusedForMissingAnswers(error: unknown): boolean {
  if (!isRequestFailure(error)) return false;
  const body = error.response?.data as { code?: unknown } | null | undefined;
  return body?.code === QUESTIONS_NEEDED;
}

function showQuestionsAlert(navigation: MatchNavigation | undefined): void {
  if (questionsAlertShowing) return;
  questionsAlertShowing = true;
  const clear = () => {
    questionsAlertShowing = false;
  };
  alerts.alert(
    t('components.answer_match_questions_alert.title'),
    t('components.answer_match_questions_alert.subtitle'),
    [
      {
        text: t('components.answer_match_questions_alert.actions.submit'),
        onPress: () => {
          clear();
          navigation?.navigate('AnswerMatchQuestions');
        },
      },
      {
        text: t('components.answer_match_questions_alert.actions.cancel'),
        style: 'cancel',
        onPress: clear,
      },
    ],
    { cancelable: true, onDismiss: clear },
  );
}

/**
 * The step after every like and match request: a new mutual match counts for the app-rating
 * prompt, and a like refused because the member has answered too few match questions asks them
 * to answer some. The outcome reaches the caller unchanged, a failure as a failure.
 */
export const handleMatchOutcome =
  <R extends RequestResult<{ matched?: boolean }>>(
    request: Promise<R>,
    navigation: MatchNavigation | undefined,
  ): Procedure<Promise<R>> =>
  (dispatch) =>
    request.then(
      (result) => {
        if (result.value.data?.matched === true) void dispatch(userDidSignificantEvent());
        return result;
      },
      (error: unknown) => {
        if (refusedForMissingAnswers(error)) showQuestionsAlert(navigation);
        throw error;
      },
    );
