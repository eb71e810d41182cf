import type { AssetImage } from './asset-image';

export class SplashScreenActivityModel {
  constructor(
    readonly minimumDisplayMs: number,
    readonly maximumDisplayMs: number,
    readonly backgroundImage: AssetImage,
    readonly progressIndicatorColor: string,
    readonly progressIndicatorSize: number,
    /** Indicator position in image pixels. */
    readonly indicatorX: number,
    readonly indicatorY: number,
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {}
}
