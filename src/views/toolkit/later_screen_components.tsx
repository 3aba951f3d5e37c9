import {
  IonBackButton as IonBackButtonElement,
  defineCustomElement as defineBackButton,
} from '@ionic/core/components/ion-back-button.js';
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import { NavContext } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { useContext, type ComponentProps, type MouseEvent } from 'react';

/**
 * Ionic components that only the editor and the preview show, made here the way
 * `@ionic/react` makes them. Its wrappers all live in one module, which loads with the home
 * screen and takes every custom element a wrapper in use defines along with it; made in this
 * file, which only the lazy screens import, these elements load with those screens.
 */
export const IonFooter = createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement: defineFooter,
});

export const IonSpinner = createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
});

const BackButtonElement = createComponent({
  tagName: 'ion-back-button',
  elementClass: IonBackButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineBackButton,
});

type BackButtonProps = ComponentProps<typeof BackButtonElement>;

/**
 * The app bar's back button, as `@ionic/react`'s: back in the app's own history, or to
 * `defaultHref` when the screen is the first of the session.
 */
export function IonBackButton(props: BackButtonProps) {
  const navigation = useContext(NavContext);
  const goBack = (event: MouseEvent<HTMLIonBackButtonElement>) => {
    const { defaultHref, routerAnimation } = props;
    if (navigation.hasIonicRouter()) {
      event.stopPropagation();
      navigation.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  return <BackButtonElement onClick={goBack} {...props} />;
}
