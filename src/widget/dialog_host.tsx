import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { focusedElement, focusTitle, setBackHandler } from '@/navigation/screen_stack';
import { modals } from './ionic/overlays';
import './dialog_host.css';

export interface DialogOptions {
  /** Extra class of the modal, for its look. */
  cssClass: string;
  /** Whether tapping beside the dialog (or the back action) closes it with no result. */
  dismissible: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** Whether the back action closes it with no result; as `dismissible` unless given. */
  closeOnBack?: boolean;
  /** Rises from the bottom as a sheet instead of sitting in the middle. */
  sheet?: boolean;
  /** Without the dialog frame: the content and `cssClass` give the whole look. */
  bare?: boolean;
  /** Closes it with no result, for an opener that goes away first. */
  signal?: AbortSignal;
  /** False for a dialog that only shows something: the focus stays on the screen below. */
  holdsFocus?: boolean;
}

/** Closes the dialog with a result; no argument means no result. */
export type CloseDialog<R> = (result?: R) => void;

/** To the control that opened a dialog, or to the screen's title when it is gone. */
function focusBack(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
    opener.focus({ preventScroll: true });
  } else {
    focusTitle();
  }
}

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
 * Shows React content as a centred dialog (or a sheet) from plain code, and gives its result once
 * it is closed. While it is open the back action closes it (or does nothing), instead of leaving
 * the screen below.
 */
export async function presentDialog<R>(
  content: (close: CloseDialog<R>) => ReactNode,
  options: DialogOptions,
): Promise<R | undefined> {
  const opener = focusedElement();
  const controller = await modals();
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
  modal = await controller.create({
    component: host,
    cssClass: options.bare ? [options.cssClass] : ['hrm-dialog-modal', options.cssClass],
    backdropDismiss: options.dismissible,
    htmlAttributes: { 'aria-label': options.label },
    focusTrap: options.holdsFocus ?? true,
    ...(options.sheet ? { breakpoints: [0, 1], initialBreakpoint: 1 } : {}),
  });
  // Taken before presenting, so that a dismissal however early is seen.
  const dismissed = modal.onDidDismiss();
  const closeOnBack = options.closeOnBack ?? options.dismissible;
  const restoreBack = setBackHandler(closeOnBack ? () => close() : () => undefined);
  const onAbort = (): void => close();
  options.signal?.addEventListener('abort', onAbort);
  try {
    if (options.signal?.aborted) close();
    if (closing) {
      // Closed before it could be shown.
      modal.remove();
      return result;
    }
    await modal.present();
    if (options.holdsFocus === false) focusBack(opener);
    if (closing) await modal.dismiss();
    await dismissed;
  } finally {
    options.signal?.removeEventListener('abort', onAbort);
    restoreBack();
    root.unmount();
    // The overlay's own return of the focus misses while the focus is still inside it.
    const now = document.activeElement;
    if (!now || now === document.body || modal.contains(now)) focusBack(opener);
  }
  return result;
}
