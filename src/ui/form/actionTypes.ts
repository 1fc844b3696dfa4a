// The form layer's actions share one prefix so that they can never collide with the service's
// action types, which are plain upper-case names.
export const INITIALIZE = '@@form/INITIALIZE';
export const CHANGE = '@@form/CHANGE';
export const BLUR = '@@form/BLUR';
export const FOCUS = '@@form/FOCUS';
export const TOUCH = '@@form/TOUCH';
export const START_SUBMIT = '@@form/START_SUBMIT';
export const STOP_SUBMIT = '@@form/STOP_SUBMIT';
export const SET_SUBMIT_FAILED = '@@form/SET_SUBMIT_FAILED';
export const SET_SUBMIT_SUCCEEDED = '@@form/SET_SUBMIT_SUCCEEDED';
export const RESET = '@@form/RESET';
export const DESTROY = '@@form/DESTROY';
export const REGISTER_FIELD = '@@form/REGISTER_FIELD';
export const UNREGISTER_FIELD = '@@form/UNREGISTER_FIELD';
export const CLEAR_SUBMIT_ERRORS = '@@form/CLEAR_SUBMIT_ERRORS';

export const FORM_ACTION_PREFIX = '@@form/';
