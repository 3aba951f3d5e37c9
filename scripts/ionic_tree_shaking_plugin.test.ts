/*
 * Builds a small page in memory with the app's real build config, once with the tree-shaking
 * plugin and once without, and compares which toolkit elements land in the chunks loaded at start.
 * Elements are recognised by the module paths recorded in each chunk, so nothing is run in a
 * browser. The page is written to a temporary folder before the tests and removed after them. A
 * last test feeds the rewriting function code it cannot match.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, mergeConfig, type InlineConfig, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import appConfig from '../vite.config.ts';
import { rewriteIonicWrappers } from './ionic_tree_shaking_plugin.ts';

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));

// A page built with the app's own config, using the toolkit the way the home screen does:
// the app shell, a button, and a modal through the app's wrapper.
const homeLikePage = `
import { IonApp, IonButton, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { IonModal } from '${path.join(repositoryRoot, 'src/views/toolkit/deferred_overlays.tsx')}';
export const parts = [IonApp, IonButton, IonRouterOutlet, IonReactRouter, IonModal];
`;

/**
 * The order matters: the test without the plugin takes the first five, up to ion-nav, and makes no
 * claim about toast or popover.
 */
const unusedElements = [
  'ion-tabs',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-back-button',
  'ion-nav',
  'ion-toast',
  'ion-popover',
];

let directory: string;

beforeAll(async () => {
  // Inside the repository, so that the page finds the installed packages.
  await fs.mkdir(path.join(repositoryRoot, '.tmp'), { recursive: true });
  directory = await fs.mkdtemp(path.join(repositoryRoot, '.tmp', 'ionic-shaking-'));
  await fs.writeFile(path.join(directory, 'page.tsx'), homeLikePage);
});

afterAll(async () => {
  await fs.rm(directory, { recursive: true, force: true });
});

async function buildPage(withPlugin: boolean): Promise<Rolldown.OutputChunk[]> {
  const app = appConfig({ command: 'build', mode: 'production', isSsrBuild: false });
  // The plugin is found by its name, so this string must equal the one the plugin declares.
  // Entries that are empty or have no name of their own are kept.
  const plugins = withPlugin
    ? app.plugins
    : app.plugins!.filter(
        (plugin) => !(plugin && 'name' in plugin && plugin.name === 'plumaro-ionic-tree-shaking'),
      );
  const page: InlineConfig = {
    configFile: false,
    root: directory,
    publicDir: false,
    logLevel: 'silent',
    build: {
      write: false,
      lib: { entry: path.join(directory, 'page.tsx'), formats: ['es'], fileName: 'page' },
      rolldownOptions: { external: ['react', 'react-dom', /^react\//, /^react-dom\//] },
    },
  };
  // The plugin list is replaced by the spread before merging, because mergeConfig joins arrays and
  // could not take a plugin out.
  const result = await build(mergeConfig({ ...app, plugins }, page) as InlineConfig);
  const outputs = Array.isArray(result) ? result : [result];
  return outputs.flatMap((output) =>
    'output' in output ? output.output.filter((file) => file.type === 'chunk') : [],
  );
}

/** The elements in the given chunks' modules. */
function elementsIn(chunks: Rolldown.OutputChunk[]): string[] {
  return chunks.flatMap((chunk) =>
    Object.keys(chunk.modules)
      .map((id) => /@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+)\.js$/.exec(id)?.[1])
      .filter((name): name is string => name !== undefined),
  );
}

/** The entry and the chunks it imports statically: what loads before the page's code runs. */
function loadedWithPage(chunks: Rolldown.OutputChunk[]): Rolldown.OutputChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<Rolldown.OutputChunk>();
  const waiting = chunks.filter((chunk) => chunk.isEntry);
  for (let chunk = waiting.pop(); chunk !== undefined; chunk = waiting.pop()) {
    // A chunk can be queued by several importers, or by a cycle; skipping those already loaded
    // lets the walk end.
    if (loaded.has(chunk)) continue;
    loaded.add(chunk);
    for (const name of chunk.imports) waiting.push(byName.get(name)!);
  }
  return [...loaded];
}

describe('the toolkit in a page that shows the app shell, a button and a modal', () => {
  it('loads no tabs, navigation, toast or popover with the page, and the modal apart', async () => {
    const chunks = await buildPage(true);
    const withPage = loadedWithPage(chunks);
    const loaded = elementsIn(withPage);
    // Checked first, since an empty list would pass the absence checks below.
    expect(loaded).toEqual(expect.arrayContaining(['ion-app', 'ion-button', 'ion-router-outlet']));
    for (const element of [...unusedElements, 'ion-modal']) expect(loaded).not.toContain(element);
    // Finding the modal in the remaining chunks shows that it was split off, not dropped from the
    // build.
    const apart = elementsIn(chunks.filter((chunk) => !withPage.includes(chunk)));
    expect(apart).toContain('ion-modal');
  });

  it('loads them with the page when the build leaves the toolkit as it comes', async () => {
    const loaded = elementsIn(loadedWithPage(await buildPage(false)));
    expect(loaded).toEqual(expect.arrayContaining([...unusedElements.slice(0, 5), 'ion-modal']));
  });
});

describe('rewriteIonicWrappers', () => {
  it('names what it no longer finds, so a new toolkit version is checked by hand', () => {
    // The input matches no pattern, so the error names the first rewrite in the list.
    expect(() => rewriteIonicWrappers('export const nothing = 1;')).toThrow(
      'Ionic tree-shaking: no forwardRef wrappers found in @ionic/react/dist/index.js',
    );
  });
});
