// The social lists' screens, for the navigation to load on first use; nothing else imports them.
export { BlockingsScreen } from './BlockingsScreen';
export { FavorizationsScreen } from './FavorizationsScreen';
export { ReverseFavorizationScreen } from './ReverseFavorizationScreen';
export { VisitorsScreen } from './VisitorsScreen';
