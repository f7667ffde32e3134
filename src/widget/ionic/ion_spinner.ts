import type { Components } from '@ionic/core/components';
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement,
} from '@ionic/core/components/ion-spinner.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Its own module, so that only the screens using it carry the spinner.
export const IonSpinner: StencilReactComponent<
  IonSpinnerElement,
  NonNullable<unknown>,
  Components.IonSpinner
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
});
