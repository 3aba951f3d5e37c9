import type { Plugin } from 'vite';

/**
 * What the built app may load: its own scripts and workers (the app, the file worker, the
 * PDF viewer's worker), its own fonts and files, and nothing from elsewhere. Styles allow
 * inline rules because the interface toolkit sets them on its elements. Pictures and
 * fetches allow blob: and data: for the photo and the PDF the app makes in memory. The ad
 * network needs no origin here: on Android its plugin shows the ads in native views of its
 * own, outside this page; in a browser there are no ads.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * Puts the policy into the built page as a meta tag, right after the character set. Only
 * the build: the development server runs inline scripts of its own. Android's shell puts its
 * bridge script at the very start of the head, before the policy, so the policy does not
 * block it.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'plumaro-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /(<meta charset="utf-8" \/>)/,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
        ),
    },
  };
}
