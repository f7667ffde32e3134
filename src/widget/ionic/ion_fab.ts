/*
 * Exposes the ion-fab custom element as a React component.
 */
import type { Components } from '@ionic/core/components';
import { IonFab as IonFabElement, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The events map is empty, matching NonNullable<unknown> as its type, so no Ionic event gets a
 * handler prop.
 */
export const IonFab = /*@__PURE__*/ createComponent<
  IonFabElement,
  NonNullable<unknown>,
  Components.IonFab
>({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement,
});
