import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether an element is on screen or within one screen of it inside its scroll container;
 * true until the observer has answered, so the first pages are drawn without waiting.
 */
export function useNearView(element: RefObject<Element | null>, root: Element | null): boolean {
  const [near, setNear] = useState(true);
  useEffect(() => {
    const target = element.current;
    if (target === null || root === null) return;
    const observer = new IntersectionObserver(
      (entries) => setNear(entries.some((entry) => entry.isIntersecting)),
      { root, rootMargin: '100% 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, root]);
  return near;
}
