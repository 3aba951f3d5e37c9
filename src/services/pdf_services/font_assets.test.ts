/*
 * Checks that loaded fonts are shared between readers of one asset location, and that a missing
 * icon font costs only the icons. Both tests go through loadFontSet, whose cache lasts for the
 * life of the process.
 */
import { describe, expect, it } from 'vitest';
import { flowDocument, icon, layoutDocument } from '../../pdf/index.ts';
import { nodesOfKind } from '../../pdf/testing/tree_query.ts';
import type { AssetReader } from '../../platform/asset_reader.ts';
import { AssetReadError } from '../../platform/errors.ts';
import { FileAssetReader, publicDirectory } from '../../platform/node/file_asset_reader.ts';
import { fontAssetPaths, loadFontSet } from './font_assets.ts';

/**
 * Lays out a document holding a single icon and reads the missing flag from its node, so the
 * answer comes from layout and no PDF has to be written.
 */
function iconIsMissing(fonts: Awaited<ReturnType<typeof loadFontSet>>): boolean {
  const doc = layoutDocument(flowDocument({ blocks: [icon(0xe0be, { size: 22 })] }), fonts);
  return nodesOfKind(doc.pages[0]!.blocks, 'icon')[0]!.missing;
}

describe('loadFontSet', () => {
  it('parses the fonts once for every reader of the same assets', async () => {
    // A screen that makes a reader per build still gets the fonts, and their decoded layout
    // tables, of the first build.
    const first = await loadFontSet(new FileAssetReader());
    // toBe compares identity: an equal but newly parsed set would fail here.
    expect(await loadFontSet(new FileAssetReader())).toBe(first);
    expect(await loadFontSet(new FileAssetReader(publicDirectory))).toBe(first);
  });

  it('draws icons from the packaged icon font, and placeholders when it is missing', async () => {
    expect(iconIsMissing(await loadFontSet(new FileAssetReader()))).toBe(false);
    const files = new FileAssetReader();
    // The location of its own matters: under the location of the real files the cache would hand
    // back the set already loaded, and the failing read would never happen.
    const withoutIcons: AssetReader = {
      location: 'memory:without-icons',
      readText: (path) => files.readText(path),
      readBytes: async (path) => {
        if (path === fontAssetPaths.icons) throw new AssetReadError(path, 'not packaged');
        return files.readBytes(path);
      },
    };
    const log: string[] = [];
    // No text is passed, so no fallback font is read and the icon failure is the one line logged.
    const fonts = await loadFontSet(withoutIcons, (line) => log.push(line));
    expect(iconIsMissing(fonts)).toBe(true);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Error: .*MaterialIcons/);
  });
});
