/** An answer on the wire for the fetch stand-in: body text and status; null for a request that fails. */
export type WireAnswer = { text: string; status?: number; statusText?: string } | null;

/** What the stand-in was asked: address, and method, headers and body. */
export interface FetchCall {
  url: string;
  init: RequestInit;
}

/** A `fetch` that keeps each call and answers it with `answer(url)`; put in place with `vi.stubGlobal`. */
export function fakeFetch(answer: (url: string) => WireAnswer): {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  calls: FetchCall[];
} {
  const calls: FetchCall[] = [];
  const fetch = (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const a = answer(url);
    if (a === null) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(
      new Response(a.text, { status: a.status ?? 200, statusText: a.statusText ?? 'OK' }),
    );
  };
  return { fetch, calls };
}
