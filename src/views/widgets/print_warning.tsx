import { useEffect, useImperativeHandle, useRef, useState, type JSX, type Ref } from 'react';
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

// Room kept below the line when it is scrolled to: the step's controls stand over the foot of
// the screen.
const scrollRoom = { scrollMarginBottom: '88px' };

/** Told each edit of the field it stands under. */
export interface PrintWarningHandle {
  textChanged(text: string): void;
}

/**
 * The line under a field while it holds a character no shipped font can draw, which would
 * print as a box. It keeps its own state, so that a change redraws the line, not the field
 * (a field redrawn from its props would lose what is being typed).
 */
export function PrintWarning(props: {
  initial: string;
  ref: Ref<PrintWarningHandle>;
}): JSX.Element | null {
  const { l10n } = useAppServices();
  const [text, setText] = useState(props.initial);
  const [ranges, setRanges] = useState<PrintableRanges | null>(null);
  useImperativeHandle(props.ref, () => ({ textChanged: setText }), []);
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
  const shown = ranges !== null && !baseOnly.test(text) && hasUnprintable(text, ranges);
  const line = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    // Under a field at the foot of the screen the line would appear below what shows, and
    // the person typing would never see it: the step scrolls just enough to show it.
    if (shown) line.current?.scrollIntoView({ block: 'nearest' });
  }, [shown]);
  if (!shown) return null;
  return (
    <p ref={line} className="field-print-warning" role="status" style={scrollRoom}>
      {l10n.translate('msgPrintsAsBox')}
    </p>
  );
}
