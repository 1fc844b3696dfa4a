// The social lists' public face.
export * from './actionTypes';
