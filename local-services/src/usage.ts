import { BoundedLog } from './bounded-log';
import { sendJson } from './http';
import type { ServiceModule } from './module';

/** One usage event with the session it came from. */
interface RecordedUsageEvent {
  name: string;
  params: Record<string, string>;
  apiKey: string;
  session: Record<string, unknown>;
  timestamp: number;
  receivedAt: string;
}

/**
 * Null and arrays also have type "object", hence the two extra checks. An empty object passes,
 * because `every` is true for an empty list.
 */
const isTextMap = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  Object.values(v).every((x) => typeof x === 'string');

/**
 * Checks a batch; the reason it is refused, or its events with their JSON lengths. Every event is
 * checked, but only the last `keepLast` are made into records: the log would drop the others at
 * once (`skipped` counts them).
 */
function readBatch(
  body: unknown,
  receivedAt: string,
  keepLast = Infinity,
): string | { events: RecordedUsageEvent[]; sizes: number[]; skipped: number } {
  if (typeof body !== 'object' || body === null) return 'expected a JSON object';
  const { apiKey, session, events } = body as Record<string, unknown>;
  if (typeof apiKey !== 'string' || apiKey === '') return '"apiKey" must be a non-empty text';
  if (typeof session !== 'object' || session === null || Array.isArray(session))
    return '"session" must be an object';
  if (!Array.isArray(events)) return '"events" must be a list';
  for (let i = 0; i < events.length; i++) {
    const { name, params } = (events[i] ?? {}) as Record<string, unknown>;
    if (typeof name !== 'string' || name === '') return `events[${i}].name must be a non-empty text`;
    if (params !== undefined && !isTextMap(params)) return `events[${i}].params must map texts to texts`;
  }
  // One session for every event of the batch, measured once: copying and measuring it per event
  // made a 1 MB batch of tiny events cost gigabytes of work.
  const shared = Object.freeze({ ...(session as Record<string, unknown>) });
  const common = JSON.stringify({ apiKey, session: shared, timestamp: Date.now(), receivedAt }).length;
  const skipped = Math.max(0, events.length - keepLast);
  const read: RecordedUsageEvent[] = [];
  const sizes: number[] = [];
  for (let i = skipped; i < events.length; i++) {
    const { name, params, timestamp } = events[i] as Record<string, unknown>;
    const own = {
      name: name as string,
      params: { ...((params as Record<string, string> | undefined) ?? {}) },
    };
    read.push({
      name: own.name,
      params: own.params,
      apiKey,
      session: shared,
      timestamp: typeof timestamp === 'number' ? timestamp : Date.now(),
      receivedAt,
    });
    // The event's own texts came from the body, so measuring them is bounded by its size.
    sizes.push(JSON.stringify(own).length + common);
  }
  return { events: read, sizes, skipped };
}

/** Usage-event sink: keeps the latest events in arrival order for the admin API. */
export function usageModule(): ServiceModule {
  const events = new BoundedLog<RecordedUsageEvent>();
  return {
    name: 'usage',
    routes(router) {
      router.post('/usage/events', async (req, res) => {
        const body = await req.json();
        const batch = readBatch(body, new Date().toISOString(), events.maxEntries);
        if (typeof batch === 'string') {
          sendJson(res, 400, { error: { code: 400, message: batch } });
          return;
        }
        events.pushMeasured(batch.sizes, batch.events, batch.skipped);
        sendJson(res, 200, { recorded: batch.skipped + batch.events.length });
      });
    },
    admin(router) {
      router.get('/__admin/usage/events', (req, res) => {
        const name = req.url.searchParams.get('name');
        sendJson(res, 200, name ? events.items.filter((e) => e.name === name) : events.items);
      });
    },
    reset() {
      events.clear();
    },
  };
}
