/*
 * Opens the browser's file dialog through a temporary hidden input and turns the chosen file into
 * a leave document holding its name, Base64 content and extension. Cancelling, an empty choice and
 * a failed read resolve to undefined.
 */
import { StaffLeaveDocument } from '../../../../model_class/document/staff_leave_document';
import { bytesToBase64 } from '../../../../utils/helper/base64';

const EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'];

/** One document picked with the browser's file dialog; nothing when none or on failure. */
export function pickDocument(): Promise<StaffLeaveDocument | undefined> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = EXTENSIONS.map((e) => '.' + e).join(',');
  input.hidden = true;
  document.body.appendChild(input);
  return new Promise<StaffLeaveDocument | undefined>((resolve) => {
    const done = (doc?: StaffLeaveDocument): void => {
      input.remove();
      resolve(doc);
    };
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) {
          done();
          return;
        }
        // The format is the text after the last dot: 'scan.v2.pdf' gives 'pdf'. Without a dot
        // lastIndexOf is -1, so the slice starts at 0 and gives the whole name.
        file.arrayBuffer().then(
          (buffer) =>
            done(
              new StaffLeaveDocument({
                fileName: file.name,
                document: bytesToBase64(new Uint8Array(buffer)),
                documentFormat: file.name.slice(file.name.lastIndexOf('.') + 1),
              }),
            ),
          (e: unknown) => {
            console.log(e);
            done();
          },
        );
      },
      { once: true },
    );
    // Closing the dialog fires no change event, so without this the promise would stay pending.
    input.addEventListener('cancel', () => done(), { once: true });
    input.click();
  });
}
