// Headers that keep the app's pages to what the app itself loads: a Content-Security-Policy naming the service's
// own origin (and data:/blob: media, the OCR engine's worker and WebAssembly), the built pages' inline scripts
// by their hashes, frames of the app's own pages and of the documents it made (the print frame), framing by the
// app's own pages only, and no address of a page sent to other sites. A page is served with the hashes of its
// own scripts, read when its file changes, so a release deployed under a running service is served with its own.
import { createHash } from 'node:crypto';
import { readFileSync, type Stats } from 'node:fs';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The CSP hash sources of the inline scripts of an HTML text. */
export const inlineScriptHashes = (html: string): string[] =>
  [...html.matchAll(INLINE_SCRIPT)]
    .filter((m) => m[1].trim() !== '')
    .map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);

export function contentSecurityPolicy(scriptHashes: readonly string[]): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // the OCR engine runs in a worker made from its file kept as a blob, loads its core the same way and
    // compiles WebAssembly; React sets style attributes
    ['script-src', "'self'", 'blob:', "'wasm-unsafe-eval'", ...new Set(scriptHashes)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['media-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    // the game socket is on the same host ('self' covers ws: and wss: there)
    ['connect-src', "'self'", 'data:', 'blob:'],
    ['worker-src', "'self'", 'blob:'],
    // printing loads the worksheet PDF the page made into a hidden frame
    ['frame-src', "'self'", 'blob:'],
    ['frame-ancestors', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

const pagePolicies = new Map<string, { changed: number; size: number; policy: string }>();

/** The policy of the HTML page at `file` (as `stat` found it): its own inline scripts by their hashes. */
export function pagePolicy(file: string, stat: Pick<Stats, 'mtimeMs' | 'size'>): string {
  const kept = pagePolicies.get(file);
  if (kept?.changed === stat.mtimeMs && kept.size === stat.size) return kept.policy;
  const policy = contentSecurityPolicy(inlineScriptHashes(readFileSync(file, 'utf8')));
  pagePolicies.set(file, { changed: stat.mtimeMs, size: stat.size, policy });
  return policy;
}

/** The policy of an HTML page already read. */
export const policyOfPage = (html: string): string => contentSecurityPolicy(inlineScriptHashes(html));

/**
 * onRequest: the policy (a page's own is set where the page is served) and the referrer policy, on every answer.
 */
export function securityHeaders() {
  return (_request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    putSecurityHeaders(reply);
    done();
  };
}

const SERVICE_POLICY = contentSecurityPolicy([]);

/** The policy and the referrer policy, on an answer no hook runs for (a fault found before routing). */
export function putSecurityHeaders(reply: FastifyReply): void {
  reply.header('content-security-policy', SERVICE_POLICY);
  reply.header('referrer-policy', 'same-origin');
}
