import type { CustomDialogProps } from '../widgets/custom_dialog.tsx';
import type { DialogHandle, ShowCustomDialog } from '../widgets/dialog_host.tsx';

/** A dialog as a Node test sees it: what it was built with, and whether it was closed. */
export interface RecordedDialog {
  props: CustomDialogProps;
  closed: boolean;
}

/** A dialog host for Node tests: each dialog shown is kept in `dialogs`; closing marks it. */
export function recordingDialogs(dialogs: RecordedDialog[]): ShowCustomDialog {
  return (build) => {
    const entry = { props: undefined as unknown as CustomDialogProps, closed: false };
    const handle: DialogHandle = {
      close: () => (entry.closed = true),
      closed: new Promise(() => {}),
    };
    entry.props = build(handle);
    dialogs.push(entry);
    return handle;
  };
}
