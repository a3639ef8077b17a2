/** Where the photo of an achieved step comes from. */
export const STEP_PICTURE_TYPE = {
  CAMERA: 'STEP_PICTURE_TYPE.CAMERA',
  GALLERY: 'STEP_PICTURE_TYPE.GALLERY',
} as const;

export type StepPictureType = (typeof STEP_PICTURE_TYPE)[keyof typeof STEP_PICTURE_TYPE];
