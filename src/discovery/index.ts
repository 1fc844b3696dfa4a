// The discovery feature's public face.
export * from './actionTypes';
// --- search ---
export { getSearchUsers, searchUrl, setSearchConditions } from './searchActions';
export { activeConditionsSelector, usersSelector } from './searchSelectors';
export type { Range, SearchConditions } from './searchSlice';
// --- end search ---
