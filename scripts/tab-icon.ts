// The browser tab's icon written into the built page as a data URL: a first visit then makes no
// request for it, which the browser would otherwise send after the page's load.
import type { Plugin } from 'vite';
import { iconSvg } from './pictures/home';
import { render } from './pictures/render';

/** Big enough for a tab or bookmark at 3× (16 CSS px); the manifest's icons serve the home screen. */
export const TAB_ICON_SIZE = 48;

const ICON_LINK = /<link rel="icon" href="[^"]*" \/>/;

export async function tabIconUrl(): Promise<string> {
  const png = await render(iconSvg(TAB_ICON_SIZE, false), { scale: 1, format: 'png', colours: 32 });
  return `data:image/png;base64,${png.toString('base64')}`;
}

export function tabIcon(): Plugin {
  return {
    name: 'plotmere-tab-icon',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!ICON_LINK.test(html)) throw new Error('index.html needs <link rel="icon" href="…" />');
        const url = await tabIconUrl();
        return html.replace(ICON_LINK, `<link rel="icon" type="image/png" href="${url}" />`);
      },
    },
  };
}
