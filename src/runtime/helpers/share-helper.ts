import { sharePort } from '../../platform/share';

/** Opens the system share sheet for local files. */
export const ShareHelper = {
  share(paths: readonly string[]): Promise<void> {
    return sharePort.get().shareFiles(paths);
  },
  /** Opens the system share sheet for an address. */
  shareLink(url: string): Promise<void> {
    return sharePort.get().shareLink(url);
  },
  /** Offers a file as a download where files cannot be shared. */
  download(path: string): Promise<void> {
    return sharePort.get().downloadFile(path);
  },
};
