/*
 * Exposes the ion-infinite-scroll custom element as a React component that reports when more
 * content is wanted.
 */
import type { IonInfiniteScrollCustomEvent } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  IonInfiniteScroll as IonInfiniteScrollElement,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The event carries no detail, so a handler reaches the element through the event's target and
 * calls complete() on it to end the loading state.
 */
const events = {
  onIonInfinite: 'ionInfinite' as EventName<IonInfiniteScrollCustomEvent<void>>,
};

export const IonInfiniteScroll = /*@__PURE__*/ createComponent<
  IonInfiniteScrollElement,
  typeof events,
  Components.IonInfiniteScroll
>({
  tagName: 'ion-infinite-scroll',
  elementClass: IonInfiniteScrollElement,
  react: React,
  events,
  defineCustomElement,
});
