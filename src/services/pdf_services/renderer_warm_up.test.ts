import { describe, expect, it } from 'vitest';
import { loadFontSet } from './font_assets.ts';
import { warmRenderer } from './renderer_warm_up.ts';
import { makeTestEnvironment } from './testing_environment.ts';

describe('warmRenderer', () => {
  it('builds between pauses, leaves the fonts loaded and writes no file', async () => {
    const { environment, fileSystem, logLines } = makeTestEnvironment();
    let pauses = 0;
    // The app swallows a failed warm-up (the build reports it), so a layout that no longer
    // renders the warm-up résumé would only show here.
    await warmRenderer(environment, async () => {
      pauses++;
    });
    expect(pauses).toBe(4);
    expect(logLines).toEqual([]);
    expect([...fileSystem.snapshot().files.keys()]).toEqual([]);
    expect(await loadFontSet(environment.assets)).toBe(await loadFontSet(environment.assets));
  });
});
