// The profiles feature's public face.
export * from './actionTypes';
export type { GalleryImage, ImageSizes, MatchAnswer, User } from './types';
