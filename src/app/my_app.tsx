/*
 * Nests the app's providers around its routes, and the order matters. Services sit outermost so
 * that everything below can read them from context, and the router encloses `ExitAtBaseScreen`,
 * which needs it to tell whether there is anywhere to go back to. That component draws nothing and
 * only listens for the back action.
 */
import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { HomeScreenPage } from '../views/home_screen_page.tsx';
import { SplashScreenPage } from '../views/splash_screen_page.tsx';
import { DialogHost } from '../views/widgets/dialog_host.tsx';
import { AppServicesContext, type AppServices } from '../views/app_services.tsx';
import { ExitAtBaseScreen } from './exit_at_base_screen.tsx';
import { CurriculumStepsPage, ViewCurriculumPage } from '../views/lazy_screens.tsx';
import {
  curriculumRoutePattern,
  homeRoute,
  previewRoutePattern,
  splashRoute,
} from '../views/routes.ts';

/**
 * The application: texts, device services, dialogs and the screens by route, drawn into the
 * toolkit's app element (`createAppElement`).
 */
export function MyApp({ services }: { services: AppServices }) {
  // `services` arrives ready made: its creation is asynchronous, so it has to finish before this
  // first renders. A new object here would re-render each reader of the context.
  return (
    <AppServicesContext.Provider value={services}>
      <IonReactRouter>
        <DialogHost>
          <ExitAtBaseScreen appExit={services.platform.appExit} />
          <IonRouterOutlet>
            <Route path={splashRoute} element={<SplashScreenPage />} />
            <Route path={homeRoute} element={<HomeScreenPage />} />
            <Route path={curriculumRoutePattern} element={<CurriculumStepsPage />} />
            <Route path={previewRoutePattern} element={<ViewCurriculumPage />} />
          </IonRouterOutlet>
        </DialogHost>
      </IonReactRouter>
    </AppServicesContext.Provider>
  );
}
