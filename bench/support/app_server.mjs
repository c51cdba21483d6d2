// Serves a built app the way a web deployment would: files compressed (brotli or gzip, as the
// browser accepts), hashed assets cached for good, every other path answered with index.html, and
// the back end's prefixes passed on to the reference back end. vite preview sends everything
// uncompressed, which would make every transfer figure several times too large.
import { readFileSync, statSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);
const backEndPrefixes = ['/api/', '/static/', '/agreements/', '/shop/'];

function fileFor(root, pathname) {
  const relative = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  const file = join(root, relative);
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** Starts serving `root` on `port`; resolves with the server once it listens. */
export function serveApp(root, port, backEndUrl) {
  const backEnd = new URL(backEndUrl);
  const encoded = new Map();
  const compressed = (file, encoding) => {
    const key = `${encoding}:${file}`;
    if (!encoded.has(key)) {
      const bytes = readFileSync(file);
      encoded.set(
        key,
        encoding === 'br'
          ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(bytes, { level: 9 }),
      );
    }
    return encoded.get(key);
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (backEndPrefixes.some((prefix) => url.pathname.startsWith(prefix))) {
      const upstream = forward(
        { host: backEnd.hostname, port: backEnd.port, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
      return;
    }
    if (url.pathname === '/__blank') {
      // a page of the app's origin that does not start the app: benchmarks preset storage from it
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    const file = fileFor(root, url.pathname) ?? join(root, 'index.html');
    const type = extname(file);
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const encoding = !compressible.has(type)
      ? undefined
      : /\bbr\b/.test(accepts)
        ? 'br'
        : /\bgzip\b/.test(accepts)
          ? 'gzip'
          : undefined;
    const headers = {
      'content-type': types[type] ?? 'application/octet-stream',
      'cache-control':
        url.pathname.startsWith('/assets/') && /-[\w-]{8}\.\w+$/.test(url.pathname)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      vary: 'accept-encoding',
    };
    if (encoding) headers['content-encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(encoding ? compressed(file, encoding) : readFileSync(file));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
