interface NetworkInformationLike {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

/**
 * Whether the user asked for less data (Save-Data) or the connection is a 2G one: what is only
 * fetched ahead, for later, waits until it is needed. Where the browser does not tell, no.
 */
export function prefersLessData(
  connection = (globalThis.navigator as { connection?: NetworkInformationLike } | undefined)?.connection,
): boolean {
  if (!connection) return false;
  return (
    connection.saveData === true ||
    connection.effectiveType === '2g' ||
    connection.effectiveType === 'slow-2g'
  );
}
