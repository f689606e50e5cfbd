// Test support: a stand-in for `fetch` that answers by path and records every request.
import { vi } from 'vitest';

export interface SentRequest {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Handler = (request: SentRequest) => Response | Promise<Response>;

export function jsonAnswer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** Routes each request to the handler of the longest path prefix that matches; unknown paths fail like no network. */
export function fakeService(handlers: Record<string, Handler>) {
  const sent: SentRequest[] = [];
  const fetchStub = vi.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    const request = { url, method: init.method ?? 'GET', headers: { ...(init.headers as object) }, body };
    sent.push(request);
    const key = Object.keys(handlers)
      .filter((prefix) => url.pathname.endsWith(prefix) || url.href.startsWith(prefix))
      .sort((a, b) => b.length - a.length)[0];
    if (!key) throw new TypeError('Failed to fetch');
    return handlers[key](request);
  });
  vi.stubGlobal('fetch', fetchStub);
  return { sent, fetchStub };
}
