import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApiHandler } from './api.ts';
import * as areas from './handlers/index.ts';
import { ErrorCode, failure, type OperationDef } from './protocol.ts';
import { sendJson, sendText } from './respond.ts';
import { securityHeadersOf } from './security-headers.ts';
import { withDefaults, type ServerSettings } from './settings.ts';
import { createStaticHandler } from './static-files.ts';

/** Base path of every back-end operation; the operation path follows it. */
export const API_PREFIX = '/lenmorplova/v1.0/ext/';

const serverDir = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_APP_DIR = path.resolve(serverDir, '..', 'dist', 'member-app', 'browser');
export const DEFAULT_DATA_DIR = path.join(serverDir, 'data');

export interface ServerOptions {
  /** Folder of the built app. */
  appDir?: string;
  /** Folder of the JSON data files the handlers read. */
  dataDir?: string;
  /** Operations to answer; every registered area by default. */
  operations?: readonly OperationDef[];
  /** Largest accepted request body. */
  maxBodyBytes?: number;
  /** Limits, code and session lengths, clock; defaults in settings.ts. */
  settings?: Partial<ServerSettings>;
  logError?: (message: string, error?: unknown) => void;
  /** Where notes of what the demo received go; the standard output by default. */
  log?: (message: string) => void;
}

export const allOperations: readonly OperationDef[] = Object.values(areas).flat();

const defaultLog = (message: string, error?: unknown) => {
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error ?? '');
  process.stderr.write(`[server] ${message}${detail ? `: ${detail}` : ''}\n`);
};

/** A client that went away mid-answer is not a server fault. */
const isClientGone = (error: unknown) =>
  error instanceof Error &&
  'code' in error &&
  ['ERR_STREAM_PREMATURE_CLOSE', 'ECONNRESET', 'EPIPE'].includes(String(error.code));

export function createServer(options: ServerOptions = {}): http.Server {
  const logError = options.logError ?? defaultLog;
  const api = createApiHandler({
    operations: options.operations ?? allOperations,
    dataDir: options.dataDir ?? DEFAULT_DATA_DIR,
    maxBodyBytes: options.maxBodyBytes ?? 1024 * 1024,
    settings: withDefaults(options.settings),
    logError,
    log: options.log ?? ((message) => process.stdout.write(`[server] ${message}\n`)),
  });
  const appDir = options.appDir ?? DEFAULT_APP_DIR;
  const statics = createStaticHandler({ appDir });
  const securityHeaders = securityHeadersOf(appDir);
  const apiRoot = API_PREFIX.slice(0, -1);

  const server = http.createServer((req, res) => {
    for (const [name, value] of Object.entries(securityHeaders())) res.setHeader(name, value);
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0] ?? '/';
    const isApi = rawPath === apiRoot || rawPath.startsWith(API_PREFIX);
    const work = isApi
      ? api(req, res, rawPath.slice(API_PREFIX.length))
      : statics(req, res, rawPath);
    work.catch(async (error: unknown) => {
      if (!isClientGone(error)) logError(`${req.method} ${rawPath} failed`, error);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      try {
        if (isApi) {
          const answer = failure(
            ErrorCode.serverError,
            'The service could not complete the request',
          );
          await sendJson(req, res, 500, answer);
        } else {
          sendText(req, res, 500, 'Internal server error');
        }
      } catch {
        res.destroy();
      }
    });
  });
  // Slow or stuck clients must not hold sockets for long.
  server.headersTimeout = 15_000;
  server.requestTimeout = 30_000;
  server.on('clientError', (_error, socket) => {
    if (socket.writable)
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });
  return server;
}

/** Starts listening and resolves with the bound address (port 0 picks a free port). */
export function listen(server: http.Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve(server.address() as AddressInfo);
    });
  });
}
