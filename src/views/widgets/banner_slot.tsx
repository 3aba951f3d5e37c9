import { useEffect, useRef } from 'react';
import type { BannerAd } from '../../platform/advertising.ts';

/** The banner at exactly its own size, first in the body; nothing at all while there is none. */
export function BannerSlot({ banner }: { banner: BannerAd | undefined }) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (banner !== undefined && slot.current !== null) banner.place(slot.current);
  }, [banner]);
  if (banner === undefined) return null;
  return (
    <div
      ref={slot}
      className="banner-slot"
      data-testid="banner-slot"
      style={{
        width: banner.size.width,
        height: banner.size.height,
        margin: '0 auto',
        flex: 'none',
      }}
    />
  );
}
