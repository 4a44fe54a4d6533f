import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';
import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The web build: its files, and index.html for every other page so the app's own routes load. */
export class WebBuild {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  static open(root: string | undefined): WebBuild | undefined {
    return root && existsSync(join(root, 'index.html')) ? new WebBuild(root) : undefined;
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

  send(reply: FastifyReply, pathname: string): FastifyReply {
    const file = this.fileFor(pathname) ?? join(this.root, 'index.html');
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply.type(type).send(createReadStream(file));
  }
}
