import type { FirebaseAppOptions } from '../platform/firebase-storage';
import { MetaPayload, NetworkFileModel } from './content-source';

/** A file of a Firebase Storage folder. */
export class FirebaseFileModel extends NetworkFileModel {
  /** The file's full path in the bucket, as the service reports it. */
  readonly fullPath: string;

  constructor(fullPath: string) {
    const slash = fullPath.lastIndexOf('/');
    super(slash < 0 ? fullPath : fullPath.slice(slash + 1));
    this.fullPath = fullPath;
  }
}

export class FirebaseStoragePaginationPayload extends MetaPayload {
  /** Absent when the listing is complete. */
  readonly nextPageToken: string | undefined;

  constructor(nextPageToken?: string | null) {
    super();
    this.nextPageToken = nextPageToken ?? undefined;
  }
}

/**
 * The Firebase project that holds a source's folder. A value the generator had none for is
 * the text "null", passed on to Firebase unchanged.
 */
export class FirebaseConfiguration {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** The project number; also names the secondary Firebase app. */
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;

  constructor(fields: FirebaseAppOptions) {
    this.apiKey = fields.apiKey;
    this.authDomain = fields.authDomain;
    this.databaseURL = fields.databaseURL;
    this.projectId = fields.projectId;
    this.storageBucket = fields.storageBucket;
    this.messagingSenderId = fields.messagingSenderId;
    this.appId = fields.appId;
    this.measurementId = fields.measurementId;
  }
}
