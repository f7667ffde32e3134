// A search field alone, loaded only at #search: the floor of a keystroke in an Ionic page.
// The element is defined here, not taken from @ionic/react, so that the bare page's first
// screen stays as it is.
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { IonContent, IonPage } from '@ionic/react';
import { createElement, useEffect, useRef, useState } from 'react';

defineCustomElement();

export function SearchPage(): React.JSX.Element {
  const [text, setText] = useState('');
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    const element = searchbar.current;
    if (!element) return;
    const onInput = (e: Event): void =>
      setText((e as CustomEvent<{ value?: string | null }>).detail.value ?? '');
    element.addEventListener('ionInput', onInput);
    return () => element.removeEventListener('ionInput', onInput);
  }, []);
  return (
    <IonPage id="bare-search-page">
      <IonContent>
        {createElement('ion-searchbar', {
          ref: searchbar,
          placeholder: 'Search',
          value: text,
          'show-clear-button': 'always',
        })}
        <p>{text.length}</p>
      </IonContent>
    </IonPage>
  );
}
