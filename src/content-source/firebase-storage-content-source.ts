import {
  NetworkContentSource,
  type ContentSourceResponse,
  type PageTokenPaginationConfig,
} from './content-source';
import type {
  FirebaseConfiguration,
  FirebaseFileModel,
  FirebaseStoragePaginationPayload,
} from './firebase-models';

/**
 * The files of one Firebase Storage folder, paged or whole, with an offline copy of every
 * listing and download address in the preference store.
 */
export class FirebaseStorageContentSource extends NetworkContentSource<
  FirebaseFileModel,
  FirebaseStoragePaginationPayload,
  PageTokenPaginationConfig
> {
  /** Used exactly as configured (any Unicode letters and spaces). */
  readonly folderPath: string;
  readonly firebaseConfiguration: FirebaseConfiguration;

  constructor(options: { folderPath: string; firebaseConfiguration: FirebaseConfiguration }) {
    super();
    this.folderPath = options.folderPath;
    this.firebaseConfiguration = options.firebaseConfiguration;
  }

  listFiles(
    _config: PageTokenPaginationConfig,
  ): Promise<ContentSourceResponse<FirebaseFileModel, FirebaseStoragePaginationPayload> | undefined> {
    throw new Error('not ready');
  }

  listAllFiles(): Promise<ContentSourceResponse<FirebaseFileModel, FirebaseStoragePaginationPayload>> {
    throw new Error('not ready');
  }

  getDownloadUrl(_file: FirebaseFileModel): Promise<string> {
    throw new Error('not ready');
  }
}
