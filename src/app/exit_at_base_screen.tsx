import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { AppExit } from '../platform/app_exit.ts';

// Below Ionic's own handlers (overlays 100, navigation 0): runs only when nothing else did.
const exitPriority = -1;

/** The system back action on the base screen leaves the app, as on any Android app. */
export function ExitAtBaseScreen({ appExit }: { appExit: AppExit }) {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  useEffect(() => {
    const onBackButton = (event: Event) => {
      const { register } = (event as CustomEvent<{ register(p: number, h: () => void): void }>)
        .detail;
      register(exitPriority, () => {
        if (!routerRef.current.canGoBack()) appExit.exit();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [appExit]);
  return null;
}
