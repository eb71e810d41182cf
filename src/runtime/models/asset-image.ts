/** A packaged image, referenced by its path under "downloaded_assets/". */
export class AssetImage {
  constructor(readonly path: string) {}

  /** The generator writes the bare folder when no image was chosen: it loads nothing. */
  get isEmpty(): boolean {
    return this.path === 'downloaded_assets/' || this.path.endsWith('/');
  }

  /** Address the browser loads, relative to the app's base. */
  get url(): string {
    return `${import.meta.env.BASE_URL}${this.path}`;
  }
}

/** The image to paint, or null when the configured one is the empty placeholder. */
export function presentImage(image: AssetImage | null | undefined): AssetImage | null {
  return image && !image.isEmpty ? image : null;
}
