import type { SandboxContext } from './context.js';
import { notBlockedWith } from './matching.js';
import { unreadConversationsCount } from './messages.js';

/** Unread counts by kind, as the summary answers them and pushes carry them in the badge. */
export interface NotificationCounts {
  participation: number;
  visit: number;
  favorization: number;
  match_request: number;
}

/**
 * Unread counts by kind. Conversations count as the inbox shows them. A member blocked either way
 * counts nowhere else, as such members show in no list; a match request counts while the member
 * has neither liked nor passed the requester.
 */
export function notificationCounts(ctx: SandboxContext, memberId: number): NotificationCounts {
  const counts = ctx.db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM visits v
           WHERE v.visited_id = @me AND v.read = 0 AND ${notBlockedWith('v.visitor_id')}) AS visit,
         (SELECT COUNT(*) FROM favorizations f
           WHERE f.favorite_id = @me AND f.read = 0 AND ${notBlockedWith('f.member_id')})
           AS favorization,
         (SELECT COUNT(*) FROM ratings r
           WHERE r.target_id = @me AND r.liked = 1 AND r.read = 0 AND ${notBlockedWith('r.rater_id')}
             AND NOT EXISTS (SELECT 1 FROM ratings o
                              WHERE o.rater_id = @me AND o.target_id = r.rater_id)) AS match_request`,
    )
    .get({ me: memberId }) as Omit<NotificationCounts, 'participation'>;
  return { participation: unreadConversationsCount(ctx, memberId), ...counts };
}
