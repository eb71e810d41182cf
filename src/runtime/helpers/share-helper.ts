import { sharePort } from '../../platform/share';

/** Opens the system share sheet for local files. */
export const ShareHelper = {
  share(paths: readonly string[]): Promise<void> {
    return sharePort.get().shareFiles(paths);
  },
};
