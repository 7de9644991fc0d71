// The page's first script as an entry of its own (src/early.ts), put in the page before the app's:
// a few kilobytes that start the first screen's loads while the app's code is still on its way.
import path from 'node:path';
import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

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
        const tags = [
          `<script type="module" crossorigin src="${base}${chunk.fileName}"></script>`,
          ...[...imports]
            .filter((file) => !html.includes(`href="${base}${file}"`))
            .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
        ].join('\n    ');
        return html.replace(first, (tag) => `${tags}\n    ${tag}`);
      },
    },
  };
}
