/*
 * Exposes the ion-searchbar custom element as a React component with handlers for typing,
 * committing, clearing, cancelling and focus.
 */
import type {
  IonSearchbarCustomEvent,
  SearchbarChangeEventDetail,
  SearchbarInputEventDetail,
} from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  IonSearchbar as IonSearchbarElement,
  defineCustomElement,
} from '@ionic/core/components/ion-searchbar.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * onIonInput follows the typing, while onIonChange waits until the value is committed, for example
 * on blur, so a list filtered as the user types needs onIonInput. The input and change events
 * carry the text in their detail; the others carry none.
 */
const events = {
  onIonInput: 'ionInput' as EventName<IonSearchbarCustomEvent<SearchbarInputEventDetail>>,
  onIonChange: 'ionChange' as EventName<IonSearchbarCustomEvent<SearchbarChangeEventDetail>>,
  onIonCancel: 'ionCancel' as EventName<IonSearchbarCustomEvent<void>>,
  onIonClear: 'ionClear' as EventName<IonSearchbarCustomEvent<void>>,
  onIonBlur: 'ionBlur' as EventName<IonSearchbarCustomEvent<void>>,
  onIonFocus: 'ionFocus' as EventName<IonSearchbarCustomEvent<void>>,
};

export const IonSearchbar = /*@__PURE__*/ createComponent<
  IonSearchbarElement,
  typeof events,
  Components.IonSearchbar
>({
  tagName: 'ion-searchbar',
  elementClass: IonSearchbarElement,
  react: React,
  events,
  defineCustomElement,
});
