/*
 * Exposes the ion-select-option custom element as a React component.
 */
import type { Components } from '@ionic/core/components';
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement,
} from '@ionic/core/components/ion-select-option.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Maps no events, since a choice is reported by the enclosing IonSelect through its onIonChange.
 */
export const IonSelectOption = /*@__PURE__*/ createComponent<
  IonSelectOptionElement,
  NonNullable<unknown>,
  Components.IonSelectOption
>({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement,
});
