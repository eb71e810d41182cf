import { devLog } from '../../core/dev-log';
import { SocketError } from '../../core/errors';
import { Cubit } from '../../core/state/cubit';
import { filesPort, joinPath } from '../../platform/files';
import { textHash } from '../../core/text-hash';
import { imageCachePort } from '../../platform/image-cache';
import { cropDownloadFailedMessage, cropFailedMessage, type CropState } from './crop-states';

/** A picture as the crop flow needs it: its download address. */
export interface CropImage {
  readonly url: string;
}

/** Where the crop result goes: "cropped_image_<hash of the address>.jpg" in the temporary directory. */
async function croppedImagePath(image: CropImage): Promise<string> {
  return joinPath(await filesPort.get().temporaryDirectory(), `cropped_image_${textHash(image.url)}.jpg`);
}

/** Fetches a picture for cropping and stores the crop result. */
export class CropCubit extends Cubit<CropState> {
  constructor() {
    super({ kind: 'CropInitial' });
  }

  async loadImage(image: CropImage): Promise<void> {
    this.emit({ kind: 'CropLoading' });
    try {
      const bytes = await imageCachePort.get().load(image.url);
      this.emit({ kind: 'ImageCropping', imageBytes: bytes });
    } catch (error) {
      devLog('CropCubit.loadImage', error);
      this.emit({
        kind: 'CroppingError',
        message: error instanceof SocketError ? cropDownloadFailedMessage : cropFailedMessage,
      });
    }
  }

  async saveCroppedImage(bytes: Blob, image: CropImage): Promise<void> {
    try {
      const path = await croppedImagePath(image);
      await filesPort.get().writeFile(path, bytes);
      this.emit({ kind: 'ImagePicked', file: path });
    } catch (error) {
      // A full device must not leave the viewer spinning.
      devLog('CropCubit.saveCroppedImage', error);
      this.emit({ kind: 'CroppingError', message: cropFailedMessage });
    }
  }

  /** The crop was confirmed: the cropper is computing the result. */
  confirmCrop(): void {
    this.emit({ kind: 'CropLoading' });
  }

  /** The cropper could not produce the result. */
  cropFailed(error: unknown): void {
    devLog('CropCubit.cropFailed', error);
    this.emit({ kind: 'CroppingError', message: cropFailedMessage });
  }

  /** The crop screen was closed: back to the viewer. */
  cancel(): void {
    this.emit({ kind: 'CropInitial' });
  }
}
