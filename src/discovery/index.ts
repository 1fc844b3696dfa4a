// The discovery feature's public face.
export * from './actionTypes';
