import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setBackHandler } from '../navigation/screen_stack';
import './dialog_host.css';

export interface DialogOptions {
  /** Extra class of the modal, for its look. */
  cssClass: string;
  /** Whether tapping beside the dialog (or the back action) closes it with no result. */
  dismissible: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** Rises from the bottom as a sheet instead of sitting in the middle. */
  sheet?: boolean;
}

/** Closes the dialog with a result; no argument means no result. */
export type CloseDialog<R> = (result?: R) => void;

function Mounted({
  children,
  onMounted,
}: {
  children: ReactNode;
  onMounted: () => void;
}): React.JSX.Element {
  useLayoutEffect(onMounted, [onMounted]);
  return <>{children}</>;
}

/**
 * Shows React content as a centred dialog from plain code, and gives its result once it is
 * closed. While it is open the back action closes it (or, if it is not dismissible, does nothing),
 * instead of leaving the screen below.
 */
export async function presentDialog<R>(
  content: (close: CloseDialog<R>) => ReactNode,
  options: DialogOptions,
): Promise<R | undefined> {
  defineModal();
  const host = document.createElement('div');
  host.className = 'hrm-dialog';
  const root = createRoot(host);
  let modal: HTMLIonModalElement | null = null;
  let result: R | undefined;
  let closing = false;
  const close: CloseDialog<R> = (value?: R) => {
    if (closing) return;
    closing = true;
    result = value;
    host.classList.add('hrm-dialog--closing');
    void modal?.dismiss();
  };
  await new Promise<void>((resolve) => {
    root.render(<Mounted onMounted={resolve}>{content(close)}</Mounted>);
  });
  modal = await modalController.create({
    component: host,
    cssClass: ['hrm-dialog-modal', options.cssClass],
    backdropDismiss: options.dismissible,
    htmlAttributes: { 'aria-label': options.label },
    ...(options.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1 } : {}),
  });
  const restoreBack = setBackHandler(options.dismissible ? () => close() : () => undefined);
  try {
    await modal.present();
    await modal.onDidDismiss();
  } finally {
    restoreBack();
    root.unmount();
  }
  return result;
}
