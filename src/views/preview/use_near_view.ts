import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether an element is on screen or within `screens` screen heights of it inside its scroll
 * container; `initial` until the observer has answered (true for the first page, which is
 * drawn at once, before the others).
 */
export function useNearView(
  element: RefObject<Element | null>,
  root: Element | null,
  initial: boolean,
  screens = 1,
): boolean {
  const [near, setNear] = useState(initial);
  useEffect(() => {
    const target = element.current;
    if (target === null || root === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A screen that is hidden (the router keeps it for the next preview) measures nothing:
        // that says nothing about where the element will be once it shows again.
        if (entries.every((entry) => entry.rootBounds === null || entry.rootBounds.height === 0))
          return;
        setNear(entries.some((entry) => entry.isIntersecting));
      },
      { root, rootMargin: `${100 * screens}% 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, root, screens]);
  return near;
}
