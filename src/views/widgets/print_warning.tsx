import { useEffect, useImperativeHandle, useRef, useState, type JSX, type Ref } from 'react';
import { useAppServices } from '../app_services.tsx';
import {
  hasUnprintable,
  loadPrintableRanges,
  type PrintableRanges,
} from '../../services/pdf_services/printable_characters.ts';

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
 * (a field redrawn from its props would lose what is being typed). The state is only whether
 * the line shows: a keystroke in text the base font covers changes nothing and redraws nothing.
 */
export function PrintWarning(props: {
  initial: string;
  ref: Ref<PrintWarningHandle>;
}): JSX.Element | null {
  const { l10n, platform } = useAppServices();
  const text = useRef(props.initial);
  const [ranges, setRanges] = useState<PrintableRanges | null>(null);
  const [needsRanges, setNeedsRanges] = useState(() => !baseOnly.test(props.initial));
  const [shown, setShown] = useState(false);
  useImperativeHandle(
    props.ref,
    () => ({
      textChanged(next: string) {
        text.current = next;
        if (baseOnly.test(next)) setShown(false);
        else if (ranges === null) setNeedsRanges(true);
        else setShown(hasUnprintable(next, ranges));
      },
    }),
    [ranges],
  );
  useEffect(() => {
    if (!needsRanges || ranges !== null) return undefined;
    let live = true;
    void loadPrintableRanges(platform.assets).then((loaded) => {
      if (!live || !loaded) return;
      setRanges(loaded);
      setShown(!baseOnly.test(text.current) && hasUnprintable(text.current, loaded));
    });
    return () => {
      live = false;
    };
  }, [needsRanges, ranges, platform.assets]);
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
