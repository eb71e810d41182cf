import type { AssetImage } from './asset-image';

export interface SplashScreenFields {
  /** Shortest and longest display time, milliseconds; the wait is drawn between them. */
  minDurationMs: number;
  maxDurationMs: number;
  backgroundImage: AssetImage;
  /** A colour text of the progress indicator. */
  indicatorColor: string;
  /** Width and height of the progress indicator. */
  indicatorSize: number;
  /** Centre of the indicator in image pixels. */
  indicatorX: number;
  indicatorY: number;
  /** Size of the image in pixels. */
  imageWidth: number;
  imageHeight: number;
}

export class SplashScreenActivityModel implements SplashScreenFields {
  readonly minDurationMs: number;
  readonly maxDurationMs: number;
  readonly backgroundImage: AssetImage;
  readonly indicatorColor: string;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;

  constructor(fields: SplashScreenFields) {
    this.minDurationMs = fields.minDurationMs;
    this.maxDurationMs = fields.maxDurationMs;
    this.backgroundImage = fields.backgroundImage;
    this.indicatorColor = fields.indicatorColor;
    this.indicatorSize = fields.indicatorSize;
    this.indicatorX = fields.indicatorX;
    this.indicatorY = fields.indicatorY;
    this.imageWidth = fields.imageWidth;
    this.imageHeight = fields.imageHeight;
  }

  copyWith(fields: Partial<SplashScreenFields>): SplashScreenActivityModel {
    return new SplashScreenActivityModel({ ...this, ...fields });
  }
}
