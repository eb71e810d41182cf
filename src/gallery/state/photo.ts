/** A picture at a network address, loaded through the image disk cache keyed by that address. */
export class NetworkImage {
  readonly url: string;
  readonly scale: number;

  constructor(url: string, scale = 1) {
    this.url = url;
    this.scale = scale;
  }
}

/** One picture of a gallery; compared by its fields. */
export class Photo {
  readonly image: NetworkImage;
  /** The file name, extension included. */
  readonly title: string;

  constructor(image: NetworkImage, title: string) {
    this.image = image;
    this.title = title;
  }
}

/**
 * Stands in for a picture whose address could not be obtained: loads without a network and
 * decodes to nothing, so its tile shows the error icon.
 */
export const photoPlaceholderUrl = 'data:,no-picture';
