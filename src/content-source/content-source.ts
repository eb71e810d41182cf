/** Metadata that travels with a response; the kinds are told apart with `instanceof`. */
export abstract class MetaPayload {}

/** The payload type of consumers that never page. */
export class EmptyMetaPayload extends MetaPayload {}

/** A listed file. */
export class NetworkFileModel {
  /** The last segment of the file's storage path, extension included. */
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }
}

/** A page request: `page` is the zero-based index of the requested page. */
export class PaginationConfig {
  readonly page: number;

  constructor(page: number) {
    this.page = page;
  }
}

/** Token-based paging. `pageSize` is also the slice width of pages served from the offline copy. */
export class PageTokenPaginationConfig extends PaginationConfig {
  readonly pageSize: number;
  /** Continuation token from the previous page's payload; absent for the first page. */
  readonly pageToken: string | undefined;

  constructor(options: { page: number; pageSize: number; pageToken?: string | null }) {
    super(options.page);
    this.pageSize = options.pageSize;
    this.pageToken = options.pageToken ?? undefined;
  }
}

export class ContentSourceResponse<T, P extends MetaPayload = MetaPayload> {
  /** In the order the source delivered them; possibly empty, never absent. */
  readonly items: readonly T[];
  /** Absent for responses served from the offline copy or from a whole-folder listing. */
  readonly payload: P | undefined;

  constructor(items: readonly T[], payload?: P) {
    this.items = items;
    this.payload = payload;
  }
}

/**
 * Where an activity's remote content comes from. Compared by identity: each settings record
 * owns one instance for the life of the process, and screens key their state holders by it.
 */
export abstract class ContentSource<
  T extends NetworkFileModel = NetworkFileModel,
  P extends MetaPayload = MetaPayload,
  C extends PaginationConfig = PaginationConfig,
> {
  /** Every file of the source, without payload. */
  abstract listAllFiles(): Promise<ContentSourceResponse<T, P>>;
  /**
   * One page; `undefined` when neither the service nor the offline copy can supply it.
   * Rejects with `SocketError`, `TimeoutError` or any other error.
   */
  abstract listFiles(config: C): Promise<ContentSourceResponse<T, P> | undefined>;
  /** An address from which the file's content can be downloaded. */
  abstract getDownloadUrl(file: T): Promise<string>;
}

/** A source that reads over the network. */
export abstract class NetworkContentSource<
  T extends NetworkFileModel = NetworkFileModel,
  P extends MetaPayload = MetaPayload,
  C extends PaginationConfig = PaginationConfig,
> extends ContentSource<T, P, C> {}
