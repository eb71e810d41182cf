/**
 * Points a project address at another origin, keeping its key and project id:
 * "https://KEY@o1.ingest.example/42" → "http://KEY@127.0.0.1:8788/42". Null when `dsn` is not
 * a project address.
 */
export function redirectDsn(dsn: string, origin: string): string | null {
  const parts = parseDsn(dsn);
  if (!parts) return null;
  const target = new URL(origin);
  return `${target.protocol}//${parts.publicKey}@${target.host}/${parts.projectId}`;
}

/** Where reports go: the configured project, or the same project at the local services. */
export function reportingDsn(dsn: string, servicesUrl: string | null): string | null {
  return servicesUrl ? redirectDsn(dsn, servicesUrl) : dsn;
}

export function parseDsn(dsn: string): { publicKey: string; projectId: string } | null {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return null;
  }
  const projectId = url.pathname.split('/').filter(Boolean).at(-1);
  if (!url.username || !projectId || !/^https?:$/.test(url.protocol)) return null;
  return { publicKey: decodeURIComponent(url.username), projectId };
}
