import { stat } from 'node:fs/promises';
import path from 'node:path';
import { fallbackFonts } from '../../src/services/pdf_services/fallback_fonts.ts';
import { BundleBenchError } from './bundle_bench_error.ts';
import { formatKilobytes } from './kilobytes.ts';

/**
 * Where the fallback fonts of the PDF's other scripts are in the build: they must be in
 * neither the first visit's download nor the precache, only fetched when a document needs
 * them. Prints what they weigh on that first need; throws if one was in the first visit.
 */
export async function reportFallbackFonts(
  outDir: string,
  origin: string,
  firstVisit: readonly string[],
  precached: readonly string[],
): Promise<void> {
  const files = fallbackFonts.flatMap((font) =>
    font.bold ? [font.regular, font.bold] : [font.regular],
  );
  let bytes = 0;
  for (const file of files) bytes += (await stat(path.join(outDir, file))).size;
  const fetched = (addresses: readonly string[]) =>
    files.filter((file) =>
      addresses.some((address) => new URL(address, origin).pathname === `/${file}`),
    );
  const [downloaded, cached] = [fetched(firstVisit), fetched(precached)];
  console.log(
    `fallback fonts for other scripts: ${files.length} files, ${formatKilobytes(bytes)} KB in the ` +
      `build; in the first visit's download ${downloaded.length}, in the precache ` +
      `${cached.length}, in the home screen's JavaScript none (they are font files, fetched ` +
      `the first time a document needs one and kept for offline use).`,
  );
  if (downloaded.length > 0 || cached.length > 0) {
    throw new BundleBenchError(
      `Fallback fonts in the first visit: ${[...new Set([...downloaded, ...cached])].join(', ')}.`,
    );
  }
}
