import './load_failed_text.css';

export const LOAD_FAILED_TEXT = 'Could not load. Pull down to try again.';

/** What a screen whose load failed shows in place of its list or form, under the snack bar. */
export function LoadFailedText({ className }: { className?: string }): React.JSX.Element {
  return (
    <p className={'load-failed' + (className ? ' ' + className : '')} role="status">
      {LOAD_FAILED_TEXT}
    </p>
  );
}
