/*
 * Checks the two page rewrites of the splash plugin against the project's real index.html and logo
 * drawing, so a change to either file that the plugin's patterns no longer match fails here. The
 * first group builds a page shaped like build output and compares positions in the rewritten text.
 * The second inlines the drawing and checks its ids against the references to them. Both functions
 * take and return plain strings, so no build runs.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { inlineSplashLogo, moveEntryAfterSplash } from './splash_first_plugin.ts';

const indexHtml = fs.readFileSync(new URL('../index.html', import.meta.url), 'utf8');
const drawing = fs.readFileSync(new URL('../art/logo_splash_screen.svg', import.meta.url), 'utf8');

// The head as the build writes it: entry script, its module preloads, then the stylesheet.
const builtHead = `
    <script type="module" crossorigin src="/bundle/index-A.js"></script>
    <link rel="modulepreload" crossorigin href="/bundle/runtime-B.js">
    <link rel="stylesheet" crossorigin href="/bundle/index-C.css">
  </head>`;

describe('moveEntryAfterSplash', () => {
  it('puts the stylesheet and then the script after the splash, preloads staying in the head', () => {
    // The source page's own module script is cut first, otherwise the head would hold two entry
    // scripts; the built tags then take the place of the closing head tag, which they bring along
    // themselves.
    const built = indexHtml
      .replace(/\n\s*<script type="module"[^>]*><\/script>/, '')
      .replace(/\n\s*<\/head>/, builtHead);
    const moved = moveEntryAfterSplash(built);
    const head = moved.slice(0, moved.indexOf('</head>'));
    expect(head).toContain('rel="modulepreload"');
    expect(head).not.toMatch(/<script type="module"|rel="stylesheet"/);
    const splashAt = moved.indexOf('id="boot-splash"');
    const styleAt = moved.indexOf('href="/bundle/index-C.css"');
    const scriptAt = moved.indexOf('src="/bundle/index-A.js"');
    // A missing splash gives -1 and fails here too, since the head's length is never negative.
    expect(splashAt).toBeGreaterThan(head.length);
    expect(styleAt).toBeGreaterThan(moved.indexOf('<div id="root"></div>'));
    expect(scriptAt).toBeGreaterThan(styleAt);
    expect(scriptAt).toBeLessThan(moved.indexOf('</body>'));
  });

  it('refuses a page without an entry script in its head', () => {
    expect(() => moveEntryAfterSplash('<html><head></head><body></body></html>')).toThrow(
      'Splash first: the built page has no entry script in its head.',
    );
  });
});

describe('inlineSplashLogo', () => {
  it('draws the logo in place of its picture, named as the picture was, its ids apart', () => {
    const page = inlineSplashLogo(indexHtml, drawing);
    expect(page).not.toContain('logo_splash_screen.png');
    const svg = /<svg class="boot-splash-logo" role="img" aria-label="Plumaro"[\s\S]*?<\/svg>/.exec(
      page,
    )![0];
    const ids = [...svg.matchAll(/\bid="([\w-]+)"/g)].map((match) => match[1]);
    const references = [...svg.matchAll(/(?:href="#|url\(#)([\w-]+)/g)].map((match) => match[1]);
    // Compared in document order and in full, so an id added to, removed from or renamed in the
    // drawing has to be entered here as well.
    expect(ids).toEqual([
      'boot-splash-vane',
      'boot-splash-plume-cuts',
      'boot-splash-page-around-plume',
    ]);
    // Every use of a shape or mask finds it under its new id.
    expect(references.length).toBeGreaterThan(0);
    // A loop over no references would pass without checking anything, which is why the count is
    // asserted first.
    for (const reference of references) expect(ids).toContain(reference);
  });

  it('refuses a page whose splash has no logo picture to replace', () => {
    expect(() => inlineSplashLogo('<body></body>', drawing)).toThrow(
      'Splash first: index.html has no splash logo to inline.',
    );
  });
});
