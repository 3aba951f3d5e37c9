import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useAppServices } from './app_services.tsx';
import { AdMobServices } from '../services/admob_services.ts';
import { SplashFlow } from '../services/ads/splash_flow.ts';
import { handOverBootSplash } from './boot_splash.ts';
import { homeRoute } from './routes.ts';
import './splash_screen_page.css';

export const splashLogo = '/assets/logo_splash_screen.png';

/**
 * The first screen: the logo on the dark background while the start interstitial loads, the
 * interstitial when it is ready after six seconds, then the home screen in its place.
 */
export function SplashScreenPage() {
  const { l10n, platform } = useAppServices();
  const router = useIonRouter();
  // The router object changes identity on every navigation; the flow must not restart.
  const routerRef = useRef(router);
  routerRef.current = router;
  const column = useRef<HTMLDivElement>(null);

  useEffect(() => handOverBootSplash(column.current), []);

  useEffect(() => {
    const flow = new SplashFlow({
      advertising: platform.advertising,
      adMobServices: new AdMobServices(),
      systemBars: platform.systemBars,
      log: platform.log,
      schedule(ms, run) {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      // A replacing navigation: back from home leaves the app instead of coming here.
      moveOn: () => routerRef.current.push(homeRoute, 'root', 'replace'),
    });
    flow.onCreate();
    const stopListening = platform.appLifecycle.subscribe((state) => flow.onLifecycle(state));
    flow.onBuild();
    return () => {
      stopListening();
      flow.dispose();
    };
  }, [platform]);

  return (
    <IonPage className="splash-screen-page" data-testid="splash-screen">
      <IonContent className="splash-screen-content" scrollY={false}>
        <div className="splash-screen-column" ref={column}>
          <img className="splash-screen-logo" src={splashLogo} alt="Plumaro" />
          <div className="splash-screen-gap" />
          <div
            className="splash-loading"
            role="progressbar"
            aria-label={l10n.translate('txtLoading')}
          >
            {Array.from({ length: 9 }, (_, index) => (
              <span key={index} className="splash-loading-cube" />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
