// The social lists' public face.
export * from './actionTypes';
export {
  getBlockings,
  getFavorizations,
  getReverseFavorizations,
  getVisitors,
  markAllReverseFavorizationsAsRead,
  markVisitorsAsRead,
} from './actions';
export {
  blockingsSelector,
  favorizationsSelector,
  reverseFavorizationsSelector,
  visitorsSelector,
} from './selectors';
export type { JoinedListEntry } from './selectors';
export type { HeldListEntry } from './socialSlices';
