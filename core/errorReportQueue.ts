import type { HttpClient } from '../platform/http.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { APP_BUILD_NUMBER, APP_VERSION } from './appConfig';
import type { AppErrorInfo } from './appError';
import { createSerialChain } from './serialChain';
import { isRecord, isText } from './values';

/** One queued error report: only what identifies the failure, never content or sign-in details. */
export interface ErrorReport {
  id: string;
  code: string;
  reference: string;
  occurredAt: string;
  appVersion: string;
  section: string;
  comment: string;
}

export interface ErrorReportQueueAdapter {
  /** The stored queue text, or none. */
  read(): Promise<string | null | undefined>;
  write(text: string): Promise<void>;
  /** Sends one report; resolves with the service's receipt, rejects when it is not taken. */
  send(report: ErrorReport): Promise<unknown>;
}

export interface ErrorReportQueue {
  enqueue(report: ErrorReport): Promise<void>;
  /** Sends up to `count` of the oldest reports; resolves with the reports still queued. */
  flush(count?: number): Promise<ErrorReport[]>;
  list(): Promise<ErrorReport[]>;
}

export const ERROR_REPORTS_KEY = 'veltora.authorised-error-reports.v1';
export const MAX_QUEUED_REPORTS = 100;
export const REPORTS_PER_FLUSH = 3;
export const REPORT_TIMEOUT_MS = 12_000;
export const INVALID_REPORT_QUEUE = 'Invalid report queue';
export const REPORT_QUEUE_FULL = 'Report queue full';
export const NOT_ACKNOWLEDGED = 'Not acknowledged';
export const MAX_REPORT_COMMENT = 2000;

const text = (value: unknown) => (isText(value) ? value : '');

/** A stored entry as a full report; an entry without an id can never be acknowledged and is dropped. */
function storedReport(value: unknown): ErrorReport[] {
  if (!isRecord(value) || !isText(value.id) || value.id === '') return [];
  return [
    {
      id: value.id,
      code: text(value.code),
      reference: text(value.reference),
      occurredAt: text(value.occurredAt),
      appVersion: text(value.appVersion),
      section: text(value.section),
      comment: text(value.comment),
    },
  ];
}

/** The stored queue; anything but a JSON array refuses every operation, and stays as it is. */
export function parseReportQueue(stored: string | null | undefined): ErrorReport[] {
  if (stored === null || stored === undefined || stored === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    throw new Error(INVALID_REPORT_QUEUE);
  }
  if (!Array.isArray(value)) throw new Error(INVALID_REPORT_QUEUE);
  return value.flatMap(storedReport);
}

const acknowledges = (receipt: unknown, report: ErrorReport) =>
  isRecord(receipt) && Boolean(receipt.received) && receipt.id === report.id;

/**
 * A queue of error reports over a stored list, oldest first. Its operations run one at a time in call
 * order; a failed one does not stop the next.
 */
export function createErrorReportQueue(adapter: ErrorReportQueueAdapter): ErrorReportQueue {
  const chain = createSerialChain();
  const read = async () => parseReportQueue(await adapter.read());
  const write = (reports: readonly ErrorReport[]) => adapter.write(JSON.stringify(reports));

  return {
    enqueue: (report) =>
      chain.run(async () => {
        const reports = await read();
        if (reports.some((queued) => queued.id === report.id)) return;
        if (reports.length >= MAX_QUEUED_REPORTS) throw new Error(REPORT_QUEUE_FULL);
        await write([...reports, report]);
      }),
    flush: (count = REPORTS_PER_FLUSH) =>
      chain.run(async () => {
        let reports = await read();
        for (const report of reports.slice(0, count)) {
          try {
            if (!acknowledges(await adapter.send(report), report)) break;
            const shorter = reports.filter((queued) => queued.id !== report.id);
            await write(shorter);
            reports = shorter;
          } catch {
            // The report stays first in the queue and the next flush sends it again.
            break;
          }
        }
        return reports;
      }),
    list: () => chain.run(read),
  };
}

/** Sends one report to the member service: no token, no cookies, no redirects, 12 s at most. */
export function createErrorReportSender(http: HttpClient, baseUrl: string, timeoutMs = REPORT_TIMEOUT_MS) {
  return async (report: ErrorReport): Promise<unknown> => {
    const response = await http({
      url: `${baseUrl}/v1/error-reports`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
      cookies: 'omit',
      redirects: 'refuse',
      timeoutMs,
    });
    if (response.status < 200 || response.status > 299) {
      response.cancel?.();
      throw new Error(NOT_ACKNOWLEDGED);
    }
    return JSON.parse(await response.text()) as unknown;
  };
}

/** The app's queue of error reports: one list in the key-value store, shared by everyone on the phone. */
export function createAppErrorReports(options: {
  keyValueStore: KeyValueStore;
  http: HttpClient;
  baseUrl: string;
}): ErrorReportQueue {
  const { keyValueStore } = options;
  return createErrorReportQueue({
    read: () => keyValueStore.getItem(ERROR_REPORTS_KEY),
    write: (stored) => keyValueStore.setItem(ERROR_REPORTS_KEY, stored),
    send: createErrorReportSender(options.http, options.baseUrl),
  });
}

/** The report of a shown failure, as the report button queues it. */
export function errorReportOf(
  error: AppErrorInfo,
  details: { id: string; section: string; comment: string },
): ErrorReport {
  return {
    id: details.id,
    code: error.code,
    reference: error.reference ?? '',
    occurredAt: error.time,
    appVersion: `${APP_VERSION} build ${APP_BUILD_NUMBER}`,
    section: details.section,
    comment: details.comment.trim().slice(0, MAX_REPORT_COMMENT),
  };
}
