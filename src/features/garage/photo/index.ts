// The car photo: its box on the car forms, the source sheet and the cropper.
export { CarPhotoBox, type CarPhotoBoxProps } from './CarPhotoBox';
export { CarPhotoCropper, type CarPhotoCropperProps, cropCarPhoto } from './CarPhotoCropper';
export {
  CarPhotoSourceSheet,
  type CarPhotoSourceSheetProps,
  openCarPhotoSourceSheet,
} from './CarPhotoSourceSheet';
export {
  CarPhotoPicker,
  type CarPhotoPickerDeps,
  type CarPhotoSource,
  CarPhotoSourceNames,
  CarPhotoTexts,
  type PhotoPickedListener,
  showCameraPermissionDialog,
} from './carPhotoPicker';
export { CAR_PHOTO_ASPECT, CROPPED_PHOTO_QUALITY } from './photoCrop';
