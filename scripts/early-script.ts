// The page's first script as an entry of its own (src/early.ts), put in the page before the app's:
// a few kilobytes that start the first screen's loads while the app's code is still on its way.
import path from 'node:path';
import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function earlyScript(source: string): Plugin {
  const own = path.resolve(source);
  let base = '/';
  return {
    name: 'plotmere-early-script',
    apply: 'build',
    config: () => ({ build: { rollupOptions: { input: { index: 'index.html', early: source } } } }),
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output): output is OutputChunk => output.type === 'chunk' && output.facadeModuleId === own,
        );
        if (!chunk) throw new Error(`${source} is not an entry of the build`);
        const first = /<script type="module"/;
        if (!first.test(html)) throw new Error('index.html has no module script to come before');
        // Every chunk it imports, however deep, is asked for by the page at once, not one after another.
        const imports = new Set<string>();
        const follow = (of: OutputChunk): void => {
          for (const file of of.imports) {
            const next = bundle?.[file];
            if (imports.has(file) || next?.type !== 'chunk') continue;
            imports.add(file);
            follow(next);
          }
        };
        follow(chunk);
        const preload = (file: string): string =>
          `<link rel="modulepreload" crossorigin href="${base}${file}">`;
        // Its imports come right after it, taken from where the app's own list had them: on a link of
        // few connections they are among the first asked for, and the first script runs sooner.
        let rest = html;
        for (const file of imports) rest = rest.replace(new RegExp(`\\s*${escaped(preload(file))}`), '');
        const tags = [
          `<script type="module" crossorigin src="${base}${chunk.fileName}"></script>`,
          ...[...imports].map(preload),
        ].join('\n    ');
        return rest.replace(first, (tag) => `${tags}\n    ${tag}`);
      },
    },
  };
}
