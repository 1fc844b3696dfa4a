// The engagement feature's public face.
export * from './actionTypes';
export { incrementSignificantEventsCount, userDidSignificantEvent } from './actions';
