export const UPDATE_CURRENT_USER = 'UPDATE_CURRENT_USER';
export const CREATE_USER_IMAGE = 'CREATE_USER_IMAGE';
export const DELETE_CURRENT_USER_IMAGE = 'DELETE_CURRENT_USER_IMAGE';
export const CREATE_GALLERY_IMAGE = 'CREATE_GALLERY_IMAGE';
export const DELETE_GALLERY_IMAGE = 'DELETE_GALLERY_IMAGE';

/**
 * The own photo list and another member's gallery (the profiles feature's request) answer under
 * this one type; the `gallery` mark in their meta says whose list it is.
 */
export const GET_GALLERY_IMAGES = 'GET_GALLERY_IMAGES';
export const OWN_GALLERY = 'own';
export const MEMBER_GALLERY = 'member';
