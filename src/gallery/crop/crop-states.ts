/** What the viewer's crop flow is doing. */
export abstract class CropState {}

/** The viewer is shown normally. */
export class CropInitial extends CropState {}

/** Fetching the picture or computing the crop: the viewer shows a progress indicator. */
export class CropLoading extends CropState {}

/** The crop screen is shown over the picture's encoded bytes. */
export class ImageCropping extends CropState {
  constructor(readonly imageBytes: Blob) {
    super();
  }
}

/** The crop result is stored in `file` (a files-port path); the location choice follows. */
export class ImagePicked extends CropState {
  constructor(readonly file: string) {
    super();
  }
}

export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }
}

export const cropDownloadFailedMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const cropFailedMessage = 'An error has occurred while trying to set wallpaper.';
