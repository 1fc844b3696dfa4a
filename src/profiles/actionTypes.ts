export const GET_USER = 'GET_USER';
export const VISIT_USER = 'VISIT_USER';
export const GET_MATCH_ANSWERS = 'GET_MATCH_ANSWERS';
export const CREATE_MATCH_REQUEST = 'CREATE_MATCH_REQUEST';
export const CREATE_FAVORIZATION = 'CREATE_FAVORIZATION';
export const DELETE_FAVORIZATION = 'DELETE_FAVORIZATION';
export const BLOCK_USER = 'BLOCK_USER';
export const DELETE_BLOCKING = 'DELETE_BLOCKING';
export const REPORT_USER = 'REPORT_USER';
export const GET_UNANSWERED_MATCH_QUESTIONS = 'GET_UNANSWERED_MATCH_QUESTIONS';
export const CREATE_MATCH_ANSWER = 'CREATE_MATCH_ANSWER';
export const GET_MATCH_QUESTIONS_COUNT = 'GET_MATCH_QUESTIONS_COUNT';

// The own photo list shares the gallery type; the account feature defines it and its marks.
export { GET_GALLERY_IMAGES, MEMBER_GALLERY, OWN_GALLERY } from '@/account/actionTypes';
