/// <reference lib="webworker" />
import { getAlbumCoverIsolate } from './album-cover';

export interface CoverRequest {
  id: number;
  file: Uint8Array;
}
export type CoverAnswer = { id: number; picture: Uint8Array | null } | { id: number; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<CoverRequest>) => {
  const { id, file } = event.data;
  try {
    const found = await getAlbumCoverIsolate(file);
    // A copy of its own, so that only the picture crosses back, not the whole file.
    const picture = found ? found.slice() : null;
    scope.postMessage({ id, picture } satisfies CoverAnswer, picture ? [picture.buffer] : []);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies CoverAnswer);
  }
};
