import type { CropSettings } from '@/core/platform/image_cropper';

/** The crop screen "Edit Photo" as the detector opens it, in the light theme's colours. */
export const editPhotoSettings: CropSettings = {
  toolbarTitle: 'Edit Photo',
  toolbarColor: '#65558f',
  toolbarWidgetColor: '#fdf7ff',
  activeControlsWidgetColor: '#65558f',
  initAspectRatio: 'original',
  lockAspectRatio: false,
  showCropGrid: false,
  cropStyle: 'rectangle',
  aspectRatioPresets: ['original', 'square', 'ratio4x3', 'ratio16x9'],
  compressFormat: 'jpeg',
  compressQuality: 100,
};
