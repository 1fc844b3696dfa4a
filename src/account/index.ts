// The account feature's public face.
export * from './actionTypes';
