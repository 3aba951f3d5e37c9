import type { Plugin } from 'vite';

/** The app's entry script and stylesheets as the build writes them into the page's head. */
const entryTags = /\n?[ \t]*<(?:script type="module"[^>]*><\/script>|link rel="stylesheet"[^>]*>)/g;

/**
 * Moves the app's entry script and stylesheets from the head to the end of the body, after
 * the splash that index.html draws itself. In the head, the stylesheet holds back the first
 * paint until it has come, and the entry script (a few hundred kilobytes) is fetched and
 * compiled ahead of the splash's own logo: on a slow phone the splash then showed only once
 * the script was in. At the end of the body both come after the splash is on screen. The
 * script still runs only once the stylesheet before it is in, so the app never shows
 * unstyled; module preloads stay in the head.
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

export function splashFirstPlugin(): Plugin {
  return {
    name: 'plumaro-splash-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveEntryAfterSplash },
  };
}
