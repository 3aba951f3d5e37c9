import fs from 'node:fs';
import type { Plugin } from 'vite';

/** The app's entry script and stylesheets as the build writes them into the page's head. */
const entryTags = /\n?[ \t]*<(?:script type="module"[^>]*><\/script>|link rel="stylesheet"[^>]*>)/g;

/** The splash's logo in index.html: the picture the app's splash screen shows too. */
const logoImage =
  /<img class="boot-splash-logo" src="\/assets\/logo_splash_screen\.png" alt="([^"]*)" \/>/;

/** The drawing that picture is made from (`npm run assets:pictures`). */
const logoDrawing = new URL('../art/logo_splash_screen.svg', import.meta.url);

/**
 * Moves the app's entry script and stylesheets from the head to the end of the body, after
 * the splash that index.html draws itself. In the head, the stylesheet holds back the first
 * paint until it has come, and the entry script (a few hundred kilobytes) is fetched and
 * compiled ahead of the splash's own logo. At the end of the body both come after the splash
 * is on screen. The script still runs only once the stylesheet before it is in, so the app
 * never shows unstyled; module preloads stay in the head.
 */
export function moveEntryAfterSplash(html: string): string {
  const head = html.slice(0, html.indexOf('</head>'));
  const tags = head.match(entryTags) ?? [];
  if (!tags.some((tag) => tag.includes('<script'))) {
    throw new Error('Splash first: the built page has no entry script in its head.');
  }
  // Stylesheets first, as they are needed first: the script waits for them before it runs.
  const ordered = [...tags].sort(
    (a, b) => Number(a.includes('<script')) - Number(b.includes('<script')),
  );
  const moved = ordered.map((tag) => `\n    ${tag.trim()}`).join('');
  const rest = html.slice(head.length).replace(/\n\s*<\/body>/, (end) => moved + end);
  return head.replace(entryTags, '') + rest;
}

/**
 * Draws the splash's logo from its drawing inside the page, instead of as a picture fetched
 * and decoded after the page: the splash is then complete in the page's first paint. The
 * drawing's ids get a prefix, as they now share the page's id space.
 */
export function inlineSplashLogo(html: string, drawing: string): string {
  const image = logoImage.exec(html);
  if (image === null) throw new Error('Splash first: index.html has no splash logo to inline.');
  const svg = drawing
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\bid="([\w-]+)"/g, 'id="boot-splash-$1"')
    .replace(/(href="#|url\(#)([\w-]+)/g, '$1boot-splash-$2')
    .replace('<svg ', `<svg class="boot-splash-logo" role="img" aria-label="${image[1]}" `)
    .replace(/>\s+</g, '><')
    .trim();
  return html.replace(image[0], () => svg);
}

export function splashFirstPlugin(): Plugin {
  return {
    name: 'plumaro-splash-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Only the app's page; other pages built with this config (the bundle bench's peer)
      // have no splash.
      handler: (html) =>
        html.includes('id="boot-splash"')
          ? moveEntryAfterSplash(inlineSplashLogo(html, fs.readFileSync(logoDrawing, 'utf8')))
          : html,
    },
  };
}
