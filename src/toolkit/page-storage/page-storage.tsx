import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** Values (scroll offsets) kept by key for the whole run, so a rebuilt screen finds its place again. */
export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

export function PageStorage({ children }: { children: ReactNode }) {
  const bucket = useMemo(() => new PageStorageBucket(), []);
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

export function usePageStorage(): PageStorageBucket {
  const bucket = useContext(PageStorageContext);
  if (!bucket) throw new Error('No PageStorage above this element');
  return bucket;
}
