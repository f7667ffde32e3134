/** A file the user picked through the browser's file dialog, with its bytes. */
export interface PickedFileBytes {
  name: string;
  path: string;
  bytes: Uint8Array;
}

/** Opens the browser's file dialog for one file of the given kinds; null when cancelled. */
export function pickWithFileInput(accept: string): Promise<PickedFileBytes | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.hidden = true;
  document.body.appendChild(input);
  return new Promise<PickedFileBytes | null>((resolve, reject) => {
    const done = (): void => input.remove();
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ name: file.name, path: file.name, bytes: new Uint8Array(buffer) }),
          (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))),
        );
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        done();
        resolve(null);
      },
      { once: true },
    );
    input.click();
  });
}
