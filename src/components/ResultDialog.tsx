import { AppDialog } from './AppDialog';
import { AlertMessage } from './AlertMessage';
import type { TimedDialog } from '@/screenState/TimedDialog';

/**
 * A timed result dialog as the screens show it ("Feedback sent.", "Settings
 * saved.", "Profile saved."): the message on the main colour, named by its
 * text, its time counted from the moment it is fully shown. `closable`: a tap
 * outside closes it early.
 */
export function ResultDialog({ dialog, testID, closable = true }: { dialog: TimedDialog; testID: string; closable?: boolean }) {
  const message = dialog.message;
  return (
    <AppDialog
      visible={dialog.isOpen}
      onRequestClose={closable ? () => dialog.close() : undefined}
      onShown={() => dialog.onShown()}
      label={message ?? undefined}
      testID={testID}
    >
      <AlertMessage message={message ?? ''} />
    </AppDialog>
  );
}
