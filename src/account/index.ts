// The account feature's public face.
export * from './actionTypes';
export {
  createGalleryImage,
  createUserImage,
  deleteCurrentUserImage,
  deleteGalleryImage,
  getGalleryImages,
  updateCurrentUser,
} from './actions';
export {
  ImagePickCancelled,
  isCustomButton,
  isPickCancelled,
  prepareImageUpload,
  resizeImage,
  useImagePicker,
} from './images';
export type {
  ImagePickerButton,
  ImagePickerOptions,
  ImagePickerResult,
  PickedImage,
} from './images';
export { galleryImagesSelector } from './selectors';
export type { StateWithAccount } from './accountSlice';
export { EditProfileForm, FORM_NAME as EDIT_PROFILE_FORM } from './components/EditProfileForm';
export type { EditProfileFormHandle, EditProfileFormProps } from './components/EditProfileForm';
