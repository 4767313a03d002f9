import http from 'node:http';
import { after } from 'node:test';
import zlib from 'node:zlib';
import { API_PREFIX, createServer, listen, type ServerOptions } from '../app.ts';

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as sent, still compressed when Content-Encoding is set. */
  raw: Buffer;
  /** The body decoded from its Content-Encoding, as text. */
  text: string;
}

export interface TestServer {
  /**
   * Sends a request with the path exactly as given (no normalising of "..", "%2e" and the like), from
   * the loopback address `from` (127.0.0.1 unless given: any 127.x.y.z stands for another client).
   */
  request(
    method: string,
    path: string,
    body?: string | Buffer,
    headers?: http.OutgoingHttpHeaders,
    from?: string,
  ): Promise<RawResponse>;
  /** POSTs a JSON value (or a raw text) to an operation path and parses the answer. */
  call(
    operation: string,
    body: unknown,
    from?: string,
    // Tests read answers field by field; a loose type keeps them short.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ): Promise<{ status: number; answer: any; headers: http.IncomingHttpHeaders }>;
  port: number;
}

function decode(raw: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(raw);
  if (encoding === 'gzip') return zlib.gunzipSync(raw);
  return raw;
}

/** Starts a server on a free loopback port, closed when the test file ends. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = createServer({ logError: () => {}, log: () => {}, ...options });
  const { port } = await listen(server, 0, '127.0.0.1');
  after(() => {
    server.closeAllConnections();
    server.close();
  });

  const request: TestServer['request'] = (method, path, body, headers = {}, from) =>
    new Promise((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port, method, path, headers, agent: false, localAddress: from },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const raw = Buffer.concat(chunks);
            const text = decode(raw, res.headers['content-encoding']).toString('utf8');
            resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, text });
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  const call: TestServer['call'] = async (operation, body, from) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const res = await request(
      'POST',
      API_PREFIX + operation,
      text,
      { 'Content-Type': 'application/json' },
      from,
    );
    assertJson(res);
    return { status: res.status, answer: JSON.parse(res.text), headers: res.headers };
  };

  return { request, call, port };
}

function assertJson(res: RawResponse): void {
  if (!String(res.headers['content-type']).startsWith('application/json')) {
    throw new Error(
      `expected a JSON answer, got ${res.headers['content-type']}: ${res.text.slice(0, 200)}`,
    );
  }
}

/** The failure form every refused request must have; returns its error code. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function failureCode(answer: any): string {
  if (answer?.opstatus !== -1) throw new Error(`not a failure answer: ${JSON.stringify(answer)}`);
  if (typeof answer.errmsg !== 'string' || answer.errmsg === '')
    throw new Error('failure without errmsg');
  if (answer.payload?.Status !== '-1') throw new Error('failure without payload.Status "-1"');
  const code = answer.payload?.Errors?.[0]?.Code;
  if (typeof code !== 'string') throw new Error('failure without payload.Errors[0].Code');
  return code;
}

/** POSTs a JSON body to an operation path with an optional bearer token and parses the answer. */
export async function withToken(
  server: TestServer,
  path: string,
  body: unknown,
  token: string | null,
  from?: string,
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers['Authorization'] = `Bearer ${token}`;
  const res = await server.request('POST', API_PREFIX + path, JSON.stringify(body), headers, from);
  return { status: res.status, answer: JSON.parse(res.text), headers: res.headers };
}

/** Signs a demo account in and returns its bearer token. */
export async function tokenFor(
  server: TestServer,
  who: { user: string; password: string },
): Promise<string> {
  const { answer } = await server.call('pb/account/authenticate', {
    operationID: 'AuthenticateUser',
    userId: who.user,
    password: who.password,
    appId: 'XK01',
    transId: 't',
    version: '2',
    entity: '3',
    locale: 'en',
  });
  return answer['subject-token'];
}
