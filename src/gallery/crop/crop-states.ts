/** What the viewer's crop flow is doing. */
/**
 * `CropInitial`: the viewer is shown normally. `CropLoading`: fetching the picture or computing
 * the crop, the viewer shows a progress indicator. `ImageCropping`: the crop screen is shown
 * over the picture's encoded bytes. `ImagePicked`: the crop result is stored in `file` (a
 * files-port path); the location choice follows.
 */
export type CropState =
  | { readonly kind: 'CropInitial' }
  | { readonly kind: 'CropLoading' }
  | { readonly kind: 'ImageCropping'; readonly imageBytes: Blob }
  | { readonly kind: 'ImagePicked'; readonly file: string }
  | { readonly kind: 'CroppingError'; readonly message: string };

export const cropDownloadFailedMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const cropFailedMessage = 'An error has occurred while trying to set wallpaper.';
