/*
 * Exposes the ion-infinite-scroll-content custom element as a React component, with no events
 * mapped to props.
 */
import type { Components } from '@ionic/core/components';
import {
  IonInfiniteScrollContent as IonInfiniteScrollContentElement,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Meant to sit inside IonInfiniteScroll, which raises the load event; this part shows the loading
 * indicator.
 */
export const IonInfiniteScrollContent = /*@__PURE__*/ createComponent<
  IonInfiniteScrollContentElement,
  NonNullable<unknown>,
  Components.IonInfiniteScrollContent
>({
  tagName: 'ion-infinite-scroll-content',
  elementClass: IonInfiniteScrollContentElement,
  react: React,
  events: {},
  defineCustomElement,
});
