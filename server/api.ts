/*
 * Matches an operation path to its definition and turns the outcome into one JSON answer. The
 * operations are indexed by path once, when the handler is created; each request then passes a
 * fixed row of checks (path, method, body, operationID, fields, text lengths), and the first that
 * fails decides the answer. Only after them does the operation's own code run, with a context
 * built from the request. Parsed data files are cached and shared by the requests of one handler.
 * A null reply means the client is gone and nothing is sent.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import {
  bearerTokenOf,
  ErrorCode,
  failure,
  fieldsOf,
  HTTP_HEADERS,
  HTTP_STATUS,
  isJsonObject,
  Refused,
  type Answer,
  type JsonObject,
  type OperationContext,
  type OperationDef,
} from './protocol.ts';
import { sendJson } from './respond.ts';
import type { ServerSettings } from './settings.ts';
import { textOverLimit } from './text-limits.ts';

export interface ApiOptions {
  operations: readonly OperationDef[];
  dataDir: string;
  maxBodyBytes: number;
  settings: ServerSettings;
  logError: (message: string, error?: unknown) => void;
  log: (message: string) => void;
}

export type ApiHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  operationPath: string,
) => Promise<void>;

/** Past this much discarded input an oversized upload is cut off instead of drained. */
const MAX_DRAIN_BYTES = 16 * 1024 * 1024;

type BodyResult = { kind: 'ok'; text: string } | { kind: 'tooLarge' } | { kind: 'aborted' };

/**
 * Reads the body up to `limit` bytes. An oversized body is drained (not kept) so the client, still writing,
 * gets the 413 answer instead of a reset connection.
 */
function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (result: BodyResult) => {
      // Several events can end one read: "close" also follows a normal "end". The first result
      // wins, so a late "close" can't turn a complete body into an aborted one.
      if (done) return;
      done = true;
      resolve(result);
    };
    req.on('data', (chunk: Buffer) => {
      // Discarded bytes count too. With a limit of 1,048,576, chunks stop being kept past that
      // size, and the connection is cut once the count exceeds 17,825,792.
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit + MAX_DRAIN_BYTES) {
        req.destroy();
        finish({ kind: 'aborted' });
      }
    });
    req.on('end', () =>
      finish(
        size > limit
          ? { kind: 'tooLarge' }
          : { kind: 'ok', text: Buffer.concat(chunks).toString('utf8') },
      ),
    );
    req.on('error', () => finish({ kind: 'aborted' }));
    req.on('close', () => finish({ kind: 'aborted' }));
  });
}

/**
 * Parses a file on first use and hands the same object to later calls, so handlers must treat it
 * as read-only: a change would show up in later answers. Edits on disk are not seen once a file is
 * cached. A read or parse that throws caches nothing, so the next call tries again.
 */
function dataReader(dataDir: string): OperationContext['data'] {
  const cache = new Map<string, unknown>();
  return <T>(file: string): T => {
    // A name with a folder part fails here: "a/b.json" has the base name "b.json".
    if (path.basename(file) !== file)
      throw new Error(`data file name must be a plain name: ${file}`);
    if (!cache.has(file))
      cache.set(file, JSON.parse(readFileSync(path.join(dataDir, file), 'utf8')));
    return cache.get(file) as T;
  };
}

interface Reply {
  status: number;
  answer: Answer;
  headers?: Record<string, string>;
}

/**
 * An answer can carry its own HTTP status and headers under two special keys; without a status
 * mark it goes out as 200.
 */
function answerOf(answer: Answer): Reply {
  const marks = answer as { [HTTP_STATUS]?: number; [HTTP_HEADERS]?: Record<string, string> };
  const headers = marks[HTTP_HEADERS];
  return { status: marks[HTTP_STATUS] ?? 200, answer, ...(headers ? { headers } : {}) };
}

const refuse = (status: number, code: string, message: string): Reply => ({
  status,
  answer: failure(code, message),
});

/**
 * Only `application/json` (in UTF-8, the only charset read) is taken: a cross-site HTML form can send
 * url-encoded, multipart or plain-text bodies without a preflight, never JSON.
 */
export function isJsonContentType(header: string | undefined): boolean {
  // "Application/JSON; charset=UTF-8" becomes the type "application/json" and the parameter
  // "charset=utf-8", and is taken. A missing header gives an empty type and is refused.
  const [type = '', ...params] = (header ?? '')
    .toLowerCase()
    .split(';')
    .map((p) => p.trim());
  if (type !== 'application/json') return false;
  return params.every((p) => !p.startsWith('charset=') || /^charset="?utf-8"?$/.test(p));
}

export function createApiHandler(options: ApiOptions): ApiHandler {
  const byPath = new Map<string, OperationDef>();
  for (const op of options.operations) {
    // A repeated path stops the start-up; otherwise the later operation would silently replace the
    // earlier one.
    if (byPath.has(op.path)) throw new Error(`operation registered twice: ${op.path}`);
    byPath.set(op.path, op);
  }
  const data = dataReader(options.dataDir);

  /** The reply to send, or null when the client went away. */
  async function reply(req: IncomingMessage, operationPath: string): Promise<Reply | null> {
    const op = byPath.get(operationPath);
    if (!op) {
      return refuse(
        404,
        ErrorCode.unknownPath,
        `Unknown operation path: ${operationPath.slice(0, 200)}`,
      );
    }
    const method = op.method ?? 'POST';
    if (req.method !== method) {
      const wrong = refuse(405, ErrorCode.wrongMethod, `${op.path} takes ${method} only`);
      return { ...wrong, headers: { Allow: method } };
    }

    let body: JsonObject = {};
    if (method === 'POST') {
      const read = await readBody(req, options.maxBodyBytes);
      if (read.kind === 'aborted') return null;
      // Checked after the read, so a body of the wrong type has already been consumed when the 415
      // goes out. It also comes before the size check: an oversized body of the wrong type gets
      // 415, not 413.
      if (!isJsonContentType(req.headers['content-type'])) {
        return refuse(415, ErrorCode.notJson, 'Request body must be sent as application/json');
      }
      if (read.kind === 'tooLarge') {
        return refuse(
          413,
          ErrorCode.tooLarge,
          `Request body is larger than ${options.maxBodyBytes} bytes`,
        );
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(read.text);
      } catch {
        return refuse(400, ErrorCode.badJson, 'Request body is not valid JSON');
      }
      if (!isJsonObject(parsed))
        return refuse(200, ErrorCode.badRequest, 'Request body must be a JSON object');
      body = parsed;
    }

    // For methods other than POST the body stays empty, so such an operation needs a null
    // operationID or each call to it is refused here.
    if (op.operationID !== null && body['operationID'] !== op.operationID) {
      return refuse(
        200,
        ErrorCode.wrongOperation,
        `operationID must be "${op.operationID}" for ${op.path}`,
      );
    }
    const fields = fieldsOf(body, op.form);
    if (!fields) return refuse(200, ErrorCode.badRequest, 'Request payload must be a JSON object');
    const tooLong = textOverLimit(fields, op.texts);
    if (tooLong) {
      return refuse(
        200,
        ErrorCode.textTooLong,
        `${tooLong.field} is longer than ${tooLong.limit} characters`,
      );
    }

    const bearerToken = bearerTokenOf(req.headers);
    try {
      // The await must stay inside the try: without it, a rejected promise from an async handler
      // would skip the catch below.
      const answer = await op.handle({
        body,
        fields,
        headers: req.headers,
        bearerToken,
        data,
        clientAddress: req.socket.remoteAddress ?? '',
        settings: options.settings,
        log: options.log,
      });
      return answerOf(answer);
    } catch (error) {
      // Handlers can throw Refused from any depth to send a prepared answer; other errors are
      // logged and the client sees only a general 500.
      if (error instanceof Refused) return answerOf(error.answer);
      options.logError(`operation ${op.path} failed`, error);
      return refuse(500, ErrorCode.serverError, 'The service could not complete the request');
    }
  }

  return async (req, res, operationPath) => {
    const out = await reply(req, operationPath);
    if (out) await sendJson(req, res, out.status, out.answer, out.headers);
  };
}
