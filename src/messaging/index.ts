// The messaging feature's public face.
export * from './actionTypes';
