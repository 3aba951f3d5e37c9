import { useEffect, useState } from 'react';
import { useAppServices } from '../../app/app_services.tsx';
import { FetchAssetReader } from '../../platform/web/fetch_asset_reader.ts';
import {
  hasUnprintable,
  loadPrintableRanges,
  type PrintableRanges,
} from '../../services/pdf_services/printable_characters.ts';

const assets = new FetchAssetReader();
// Text the base font covers needs no look-up: most fields never fetch the ranges.
const baseOnly = /^[\s\u0020-\u024f\u0370-\u03ff\u0400-\u04ff\u1e00-\u1eff\u2000-\u206f]*$/u;

/**
 * Follows what the field shows and gives the warning line for it: set while it holds a
 * character no shipped font can draw, which would print as a box.
 */
export function usePrintWarning(value: string): {
  warning: string | undefined;
  onText(text: string): void;
} {
  const { l10n } = useAppServices();
  const [text, setText] = useState(value);
  const [ranges, setRanges] = useState<PrintableRanges | null>(null);
  const needsRanges = ranges === null && !baseOnly.test(text);
  useEffect(() => {
    if (!needsRanges) return undefined;
    let live = true;
    void loadPrintableRanges(assets).then((loaded) => {
      if (live && loaded) setRanges(loaded);
    });
    return () => {
      live = false;
    };
  }, [needsRanges]);
  const unprintable = ranges !== null && !baseOnly.test(text) && hasUnprintable(text, ranges);
  return { warning: unprintable ? l10n.translate('msgPrintsAsBox') : undefined, onText: setText };
}
