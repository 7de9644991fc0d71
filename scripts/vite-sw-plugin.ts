// Offline and lock-down of the build: writes dist/sw.js, the worker that precaches every built file,
// and puts the Content Security Policy that the preview server also sends into the built page.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';

/** Only the app's own files; no inline script or style, no eval, no remote origin. */
const POLICY: ReadonlyArray<readonly [string, string]> = [
  ['default-src', "'self'"],
  ['script-src', "'self'"],
  ['style-src', "'self'"],
  ['img-src', "'self' data:"],
  ['font-src', "'self'"],
  ['connect-src', "'self'"],
  ['manifest-src', "'self'"],
  ['worker-src', "'self'"],
  ['object-src', "'none'"],
  ['base-uri', "'self'"],
  ['form-action', "'none'"],
  ['frame-ancestors', "'none'"],
];

// A page's own meta policy cannot hold frame-ancestors (the browser ignores it there, with a warning).
const META_ONLY_SKIPS = new Set(['frame-ancestors']);

export const CONTENT_SECURITY_POLICY = POLICY.map(([name, value]) => `${name} ${value}`).join('; ');
const META_POLICY = POLICY.filter(([name]) => !META_ONLY_SKIPS.has(name))
  .map(([name, value]) => `${name} ${value}`)
  .join('; ');

const WORKER_FILE = 'sw.js';

function publicFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? publicFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

const sha256 = (data: string | Uint8Array): string => createHash('sha256').update(data).digest('hex');

/**
 * The icons a browser fetches for itself when the app is put on the home screen, which it then
 * keeps: the manifest's and the page's touch icon. No page of the app asks for them.
 */
export function installIcons(manifest: string, page: string, base: string): string[] {
  const icons = (JSON.parse(manifest) as { icons?: Array<{ src: string }> }).icons ?? [];
  const touch = [...page.matchAll(/<link rel="apple-touch-icon" href="([^"]+)"/g)].map((m) =>
    m[1].startsWith(base) ? m[1].slice(base.length) : m[1],
  );
  // The manifest's own addresses are relative to it, at the root of the build.
  return [...icons.map((icon) => icon.src.replace(/^\.\//, '')), ...touch];
}

/** The files that only one language needs, beside what every phone keeps. */
export interface LanguageFiles {
  /** The source module of its words, whose chunk the build names with a hash; none when they come with the app's code. */
  module?: string;
  /** Its files copied as they are, relative to the build (its word pictures). */
  files: readonly string[];
}

/**
 * Writes the offline worker at the end of the build, from src/sw/service-worker.ts, with the list
 * of every output file and every file copied from public/, each with its size and SHA-256, which the
 * worker's install checks every file against. The files of the languages given apart are listed by
 * language, which the worker keeps only once a page shows it; the install icons are left out. The cache is named after a hash of
 * every list and of every file's content, so any change to any file makes a new worker with a new cache.
 */
export function offlineWorker(options: {
  source: string;
  languages?: Readonly<Record<string, LanguageFiles>>;
}): Plugin {
  let publicDir = '';
  let base = '/';
  return {
    name: 'plotmere-offline-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    // Build only: the dev server injects its styles inline, which this policy forbids. The meta
    // goes right after the charset, before anything the page loads.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="utf-8"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html needs <meta charset="utf-8" /> first in its head');
        return html.replace(
          charset,
          (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${META_POLICY}" />`,
        );
      },
    },
    generateBundle: {
      order: 'post',
      async handler(_outputOptions, bundle) {
        const contents = new Map<string, string | Uint8Array>();
        if (publicDir) {
          for (const file of publicFiles(publicDir))
            contents.set(file, readFileSync(path.join(publicDir, file)));
        }
        for (const [fileName, output] of Object.entries(bundle)) {
          if (fileName.endsWith('.map')) continue;
          contents.set(fileName, output.type === 'chunk' ? output.code : output.source);
        }
        contents.delete(WORKER_FILE);
        if (!contents.has('index.html')) this.error('the build has no index.html to answer navigations with');

        const { code } = await transformWithOxc(readFileSync(options.source, 'utf8'), options.source, {
          lang: 'ts',
          target: 'es2022',
        });
        // The worker runs as a classic script: its module marker goes, and nothing else may import.
        const body = code.replace(/^export\s*\{\s*\};?\s*$/m, '');
        if (/^\s*(import|export)\b/m.test(body)) this.error(`${options.source} must not import or export`);

        const listed = (file: string) => {
          const content = contents.get(file);
          if (content === undefined) this.error(`the build has no ${file} to list`);
          const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
          return [file, bytes.byteLength, sha256(bytes)] as const;
        };
        const text = (file: string): string => {
          const content = contents.get(file);
          return typeof content === 'string' ? content : Buffer.from(content ?? '').toString('utf8');
        };
        const apart = new Set<string>(installIcons(text('manifest.webmanifest'), text('index.html'), base));
        for (const icon of apart) if (!contents.has(icon)) this.error(`the icon ${icon} is not in the build`);
        const languages: Record<string, ReturnType<typeof listed>[]> = {};
        for (const [code, { module, files }] of Object.entries(options.languages ?? {})) {
          const names = [...files];
          if (module) {
            const own = path.resolve(module);
            const chunks = Object.values(bundle).filter(
              (output) => output.type === 'chunk' && output.facadeModuleId === own,
            );
            if (chunks.length !== 1) this.error(`${module} must be a chunk of its own`);
            names.push(chunks[0].fileName);
          }
          for (const name of names) {
            if (apart.has(name)) this.error(`${name} belongs to two languages`);
            apart.add(name);
          }
          languages[code] = names.sort().map(listed);
        }
        const files = [...contents.keys()]
          .filter((file) => !apart.has(file))
          .sort()
          .map(listed);
        const everyFile = [...files, ...Object.values(languages).flat()].sort(([a], [b]) =>
          a < b ? -1 : a > b ? 1 : 0,
        );
        const fingerprint = sha256(
          everyFile.map(([file, , hash]) => `${file}\0${hash}\n`).join('') + sha256(body),
        );
        const build = { cache: `plotmere-${fingerprint.slice(0, 16)}`, files, languages };
        this.emitFile({
          type: 'asset',
          fileName: WORKER_FILE,
          source: `const PLOTMERE_BUILD = ${JSON.stringify(build)};\n${body}`,
        });
      },
    },
  };
}
