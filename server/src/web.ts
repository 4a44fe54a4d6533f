import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, extname, isAbsolute, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Already compressed formats (PNG, JPEG, WOFF2...) gain nothing from a second pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Metro's export names its bundles under _expo/static and its assets with their content's md5.
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** A file whose name changes with its content, so a browser may keep it for a year. */
export function isHashedFile(pathname: string): boolean {
  return pathname.startsWith('/_expo/static/') || HASHED_NAME.test(basename(pathname));
}

/** Whether an If-None-Match header names this entity tag (weak comparison, as for GET). */
export function matchesEntityTag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** The best encoding the client accepts: brotli, then gzip, else none. */
export function negotiateEncoding(header: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Hashes of the page's inline `<script>` and `<style>` blocks, for the content security policy. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hashesOf = (tag: string): string[] =>
    [...html.matchAll(new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .map((match) => match[1])
      .filter((body) => body.length > 0)
      .map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  return { scripts: hashesOf('script'), styles: hashesOf('style') };
}

export interface PagePolicyOptions {
  /** Where the app sends its requests, when another origin than the page's. */
  appUrl?: string;
  /** Hashes of the page's inline blocks. */
  inline?: { scripts: string[]; styles: string[] };
}

function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The headers of every page and file of the web build. Styles keep 'unsafe-inline': the web
 * toolkit writes its styles into a `<style>` element at run time, which no hash can name.
 */
export function pageSecurityHeaders(options: PagePolicyOptions = {}): Record<string, string> {
  const inline = options.inline ?? { scripts: [], styles: [] };
  const connect = ["'self'", originOf(options.appUrl)].filter(Boolean);
  const policy = [
    "default-src 'self'",
    `script-src ${["'self'", ...inline.scripts].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** The web build: its files, and index.html for every other page so the app's own routes load. */
export class WebBuild {
  readonly root: string;
  readonly headers: Record<string, string>;
  private readonly encoded = new Map<string, Promise<Buffer>>();
  private readonly tags = new Map<string, Promise<string>>();

  constructor(root: string, policy: Omit<PagePolicyOptions, 'inline'> = {}) {
    this.root = resolve(root);
    const html = readFileSync(join(this.root, 'index.html'), 'utf8');
    this.headers = pageSecurityHeaders({ ...policy, inline: inlineHashes(html) });
  }

  static open(root: string | undefined, policy: Omit<PagePolicyOptions, 'inline'> = {}): WebBuild | undefined {
    if (!root || !existsSync(join(root, 'index.html'))) return undefined;
    const build = new WebBuild(root, policy);
    build.prepare();
    return build;
  }

  /**
   * Compresses every compressible file in the background: brotli at its best level takes seconds
   * for the bundle and the icon font, which the first visitor would otherwise wait for.
   */
  prepare(): void {
    let files: string[];
    try {
      files = readdirSync(this.root, { recursive: true, encoding: 'utf8' }).map((name) => join(this.root, name));
    } catch {
      return;
    }
    for (const file of files) {
      if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || !isFile(file)) continue;
      for (const encoding of ['br', 'gzip'] as const) this.bytes(file, encoding).catch(() => undefined);
    }
  }

  /** The file a path names inside the build, or undefined; never a file outside it. */
  fileFor(pathname: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const candidate = resolve(this.root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
    const inside = relative(this.root, candidate);
    if (inside.startsWith('..') || isAbsolute(inside)) return undefined;
    return isFile(candidate) ? candidate : undefined;
  }

  /** The file's bytes in that encoding, compressed once per file version and kept. */
  private bytes(file: string, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}|${statSync(file).mtimeMs}|${file}`;
    let found = this.encoded.get(key);
    if (!found) {
      const raw = readFile(file);
      found =
        encoding === 'br'
          ? raw.then((data) =>
              brotli(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
            )
          : encoding === 'gzip'
            ? raw.then((data) => gzipAsync(data, { level: 9 }))
            : raw;
      this.encoded.set(key, found);
      found.catch(() => this.encoded.delete(key));
    }
    return found;
  }

  /** A tag of the file's content, so that a revalidation of an unchanged file costs no body. */
  private entityTag(file: string, encoding: Encoding): Promise<string> {
    const key = `${statSync(file).mtimeMs}|${file}`;
    let found = this.tags.get(key);
    if (!found) {
      found = readFile(file).then((data) => createHash('sha256').update(data).digest('base64url').slice(0, 27));
      this.tags.set(key, found);
      found.catch(() => this.tags.delete(key));
    }
    // Each encoding is its own representation, with its own tag.
    return found.then((hash) => `"${hash}${encoding === 'identity' ? '' : `-${encoding}`}"`);
  }

  async send(request: FastifyRequest, reply: FastifyReply, pathname: string): Promise<FastifyReply> {
    const found = this.fileFor(pathname);
    // A missing file of a build (an older build's chunk) is no page of the app: answering it
    // with index.html would let a browser or the worker's cache keep HTML as that script.
    if (!found && isHashedFile(pathname)) {
      reply.headers(this.headers);
      return reply.code(404).header('Cache-Control', REVALIDATE).type(CONTENT_TYPES['.txt']).send('Fichier introuvable.');
    }
    const file = found ?? join(this.root, 'index.html');
    const extension = extname(file).toLowerCase();
    const hashed = found !== undefined && isHashedFile(pathname);
    reply.headers(this.headers);
    reply.header('Cache-Control', hashed ? IMMUTABLE : REVALIDATE);
    reply.type(CONTENT_TYPES[extension] ?? 'application/octet-stream');
    let encoding: Encoding = 'identity';
    if (COMPRESSIBLE.has(extension)) {
      reply.header('Vary', 'Accept-Encoding');
      encoding = negotiateEncoding(request.headers['accept-encoding']);
      if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    }
    const etag = await this.entityTag(file, encoding);
    reply.header('ETag', etag);
    if (matchesEntityTag(request.headers['if-none-match'], etag)) {
      reply.removeHeader('Content-Encoding');
      return reply.code(304).send();
    }
    return reply.send(await this.bytes(file, encoding));
  }
}
