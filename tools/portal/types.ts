/** What the local portal's control endpoint (/__portal/...) takes and gives. */
import type { Json } from './accounts';

export type { Json };

/** A request the portal received on the mobile API or the downloads path. */
export type RecordedRequest = {
  /** Its place in the order of arrival, from 1 (after a reset, from 1 again). */
  seq: number;
  method: string;
  /** The path with its query, as sent. */
  path: string;
  /** Header names and values in the order they arrived, names as sent. */
  headers: [string, string][];
  /**
   * The raw body read as UTF-8 (invalid bytes shown as U+FFFD), and exactly, in
   * base64: its first `REQUEST_LOG.bodyBytes` bytes only.
   */
  body: string;
  bodyBase64: string;
  /** The whole body's length in bytes (more than was kept when the body was cut). */
  bodyBytes: number;
  receivedAt: string;
};

/** One page of the recorded requests, oldest first. */
export type RequestPage = {
  requests: RecordedRequest[];
  /** The `after` that reads the next page; null when this page reaches the newest. */
  next: number | null;
};

/**
 * How to answer the next request(s) to one path. With none of `status`, `json`,
 * `text`, `base64`, `silence` or `reset`, the portal answers as usual after `delayMs`
 * (and after being released, when `held`).
 */
export type ScriptedAnswer = {
  /** Wait this long before sending the status and headers (or before the reset). */
  delayMs?: number;
  /**
   * Hold the request until the test releases its path (`PortalControl.release`),
   * then go on as scripted; a reset of the portal releases it too.
   */
  held?: boolean;
  status?: number;
  /** A JSON body; or `text` (UTF-8) or `base64` (any bytes) for a raw one. */
  json?: Json;
  text?: string;
  base64?: string;
  headers?: Record<string, string>;
  /** Accept the request and never answer it. */
  silence?: boolean;
  /** Reset the connection (TCP RST) instead of answering. */
  reset?: boolean;
  /** Wait this long between the status and headers and the body. */
  bodyDelayMs?: number;
  /** Send the body this many times over (streamed, so a long answer costs the portal little). */
  repeat?: number;
  /**
   * How the answer ends after its body: as usual, never (the connection stays open
   * and nothing more is sent), or with the connection reset.
   */
  ending?: 'end' | 'stall' | 'reset';
  /** How many of the next requests get this answer; 1 unless given. */
  times?: number;
};

export type Submission = {
  id: number;
  email: string;
  /** The body as kept: cut where its JSON form passes `KEPT.bodyBytes`. */
  body: { [key: string]: Json };
  /** The whole request body's length in bytes. */
  bodyBytes: number;
};

export type Submissions = {
  supportTickets: Submission[];
  withdrawals: Submission[];
  bankChangeRequests: Submission[];
};

/** One page of the kept submissions, oldest first, by kind. */
export type SubmissionPage = Submissions & {
  /** The `after` that reads the next page; null when this page reaches the newest. */
  next: number | null;
};
