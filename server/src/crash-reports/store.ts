import { isUtf8 } from 'node:buffer';
import type { DevCrashEnvelope, DevCrashEnvelopeItem, DevCrashReport } from '../../../contract/dev-backend';
import type { Db } from '../db/connection';
import { isJsonObject, readJson, type Envelope } from './envelope';

/** Envelopes kept: the app reports on every start (sessions), and a dev database is never emptied on its own. */
export const MAX_STORED_ENVELOPES = 500;

export interface ReceivedEnvelope {
  readonly receivedAt: number;
  /** 32 lowercase hex digits. */
  readonly eventId: string;
  readonly envelope: Envelope;
}

/** Keeps the envelope and drops the oldest past the limit; answers its id. */
export function storeEnvelope(db: Db, received: ReceivedEnvelope, keep = MAX_STORED_ENVELOPES): number {
  const report = db.prepare('INSERT INTO crash_reports (received_at, event_id, header) VALUES (?, ?, ?)');
  const item = db.prepare(
    'INSERT INTO crash_report_items (report_id, position, type, header, payload) VALUES (?, ?, ?, ?, ?)',
  );
  const trim = db.prepare(
    'DELETE FROM crash_reports WHERE id NOT IN (SELECT id FROM crash_reports ORDER BY received_at DESC, id DESC LIMIT ?)',
  );
  return db.transaction(() => {
    const { envelope } = received;
    const id = Number(report.run(received.receivedAt, received.eventId, envelope.headerText).lastInsertRowid);
    envelope.items.forEach((it, i) => item.run(id, i, it.type, it.headerText, it.payload));
    trim.run(keep);
    return id;
  })();
}

export function clearCrashReports(db: Db): void {
  db.exec('DELETE FROM crash_reports');
}

interface ReportRow {
  id: number;
  received_at: number;
  event_id: string;
  header: string;
}

interface ItemRow {
  report_id: number;
  type: string;
  header: string;
  payload: Buffer;
}

const NEWEST_FIRST = 'ORDER BY r.received_at DESC, r.id DESC';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const object = (v: unknown): Record<string, unknown> | null => (isJsonObject(v) ? v : null);

/** The first of `message`, `message.formatted`/`.message` and `logentry.formatted`/`.message` that is text. */
function messageOf(event: Record<string, unknown>): string | null {
  if (typeof event.message === 'string') return event.message;
  const message = object(event.message);
  const logentry = object(event.logentry);
  for (const v of [message?.formatted, message?.message, logentry?.formatted, logentry?.message]) {
    if (typeof v === 'string') return v;
  }
  return null;
}

/** `exception.values`, or the older bare list. */
function exceptionsOf(event: Record<string, unknown>): DevCrashReport['exception'] {
  const values = Array.isArray(event.exception) ? event.exception : object(event.exception)?.values;
  if (!Array.isArray(values)) return [];
  return values.map((e: unknown) => ({ type: text(object(e)?.type), value: text(object(e)?.value) }));
}

/** Tags come as an object or as [key, value] pairs; values the SDK did not stringify are. */
function tagsOf(value: unknown): Record<string, string> {
  const pairs: unknown[] = Array.isArray(value) ? value : Object.entries(object(value) ?? {});
  const out: [string, string][] = [];
  for (const pair of pairs) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'string') continue;
    const v: unknown = pair[1];
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')
      out.push([pair[0], String(v)]);
  }
  // fromEntries defines own properties: a "__proto__" tag stays a tag.
  return Object.fromEntries(out);
}

function breadcrumbsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  const values = object(value)?.values;
  return Array.isArray(values) ? values : [];
}

/** What a test asks of a reported event, from the event item and its envelope's header. */
export function summarizeEvent(
  row: { id: number; received_at: number; event_id: string },
  envelopeHeader: Record<string, unknown>,
  event: Record<string, unknown>,
): DevCrashReport {
  const exception = exceptionsOf(event);
  return {
    id: row.id,
    received_at: new Date(row.received_at).toISOString(),
    event_id: text(event.event_id) ?? row.event_id,
    // As Sentry names an event without a type of its own.
    type: text(event.type) ?? (exception.length > 0 ? 'error' : 'default'),
    message: messageOf(event),
    exception,
    release: text(event.release),
    platform: text(event.platform),
    environment: text(event.environment),
    tags: tagsOf(event.tags),
    user: object(event.user),
    request: object(event.request),
    breadcrumbs: breadcrumbsOf(event.breadcrumbs),
    sdk: object(event.sdk) ?? object(envelopeHeader.sdk),
  };
}

/** Stored text that was checked on receipt; anything else reads as an empty object. */
function storedObject(textValue: string): Record<string, unknown> {
  const read = readJson(Buffer.from(textValue, 'utf8'));
  return 'value' in read && isJsonObject(read.value) ? read.value : {};
}

/** Every event item received, newest first. */
export function listCrashReports(db: Db): DevCrashReport[] {
  const rows = db
    .prepare<[], ReportRow & { payload: Buffer }>(
      `SELECT r.id, r.received_at, r.event_id, r.header, i.payload FROM crash_reports r
       JOIN crash_report_items i ON i.report_id = r.id AND i.type = 'event' ${NEWEST_FIRST}, i.position`,
    )
    .all();
  return rows.map((r) => {
    const read = readJson(r.payload);
    const event = 'value' in read && isJsonObject(read.value) ? read.value : {};
    return summarizeEvent(r, storedObject(r.header), event);
  });
}

function itemJson(row: ItemRow): DevCrashEnvelopeItem {
  const read = readJson(row.payload);
  const base = { type: row.type, header: storedObject(row.header) };
  if ('value' in read) return { ...base, encoding: 'json', payload: read.value };
  if (isUtf8(row.payload)) return { ...base, encoding: 'text', payload: row.payload.toString('utf8') };
  return { ...base, encoding: 'base64', payload: row.payload.toString('base64') };
}

/** Every envelope as received, newest first. */
export function listCrashEnvelopes(db: Db): DevCrashEnvelope[] {
  const reports = db
    .prepare<[], ReportRow>(
      `SELECT r.id, r.received_at, r.event_id, r.header FROM crash_reports r ${NEWEST_FIRST}`,
    )
    .all();
  const items = db
    .prepare<[], ItemRow>(
      'SELECT report_id, type, header, payload FROM crash_report_items ORDER BY report_id, position',
    )
    .all();
  const byReport = new Map<number, DevCrashEnvelopeItem[]>();
  for (const row of items) {
    const list = byReport.get(row.report_id) ?? [];
    list.push(itemJson(row));
    byReport.set(row.report_id, list);
  }
  return reports.map((r) => ({
    id: r.id,
    received_at: new Date(r.received_at).toISOString(),
    event_id: r.event_id,
    header: storedObject(r.header),
    items: byReport.get(r.id) ?? [],
  }));
}
