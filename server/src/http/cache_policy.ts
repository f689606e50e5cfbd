// Cache lifetimes of the files the service serves: the built app's hashed assets and the media whose names are
// never reused live for a year; the app's page is revalidated on every load; everything else is revalidated too.
import type { Stats } from 'node:fs';
import type { FastifyReply } from 'fastify';
import { pagePolicy } from './security_headers.ts';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A built file name carrying its content hash ("assets/index-B0x_9aZ1.js"). */
const HASHED_ASSET = /(^|\/)assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
/** Engine files kept under their version ("tesseract/7.0.0/…"). */
const VERSIONED = /(^|\/)tesseract\/\d+\.\d+\.\d+\//;

/** The cache-control of a file of the built app, by its path under the app's folder. */
export function appFileCacheControl(path: string): string {
  const file = path.replace(/\\/g, '/').replace(/\.(br|gz)$/, '');
  return HASHED_ASSET.test(file) || VERSIONED.test(file) ? IMMUTABLE : REVALIDATE;
}

/** A built file's cache-control; a page also gets the policy of its own inline scripts. */
export function appFileHeaders(reply: FastifyReply, path: string, stat: Stats): void {
  reply.header('cache-control', appFileCacheControl(path));
  const page = path.replace(/\.(br|gz)$/, '');
  // a compressed page stands beside its plain file, whose scripts are hashed
  if (page.endsWith('.html')) reply.header('content-security-policy', pagePolicy(page, stat));
}

/** Media written once under a fresh random name (the daily readings) are immutable; the rest is revalidated. */
export function mediaCacheControl(path: string): string {
  return /(^|[\\/])daily_sentence[\\/][^\\/]+$/.test(path) ? IMMUTABLE : REVALIDATE;
}

export const mediaHeaders = (reply: FastifyReply, path: string) =>
  void reply.header('cache-control', mediaCacheControl(path));
