/*
 * Exposes the ion-refresher-content custom element as a React component, with no events mapped to
 * props.
 */
import type { Components } from '@ionic/core/components';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Goes inside IonRefresher and draws the pull icon and spinner; the refresh event belongs to the
 * parent.
 */
export const IonRefresherContent = /*@__PURE__*/ createComponent<
  IonRefresherContentElement,
  NonNullable<unknown>,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
