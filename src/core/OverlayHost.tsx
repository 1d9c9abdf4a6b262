/*
 * Draws whatever stands first in the two queues of `overlays`, and reports back when it has
 * closed. A caller asks through `overlays`, this component renders the matching Ionic control, and
 * the user's choice returns through the entry's `settle`.
 */
import { IonActionSheet, IonAlert, IonToast } from '@ionic/react';

import { overlays } from './overlays';
import { useViewModel } from './useViewModel';

/** Shows the toast, dialog or sheet that `Utils` asked for, one of each at a time. */
export function OverlayHost() {
  // The result is not needed: the call ties rendering to changes in `overlays`, whose queues are
  // read directly below.
  useViewModel(overlays);
  const toast = overlays.toasts[0];
  const dialog = overlays.dialogs[0];
  return (
    <>
      {toast && (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.message}
          duration={toast.durationMs}
          position="bottom"
          onDidDismiss={() => overlays.toastShown(toast.id)}
        />
      )}
      {dialog?.kind === 'alert' && (
        <IonAlert
          key={dialog.id}
          isOpen
          header={dialog.header}
          message={dialog.message}
          backdropDismiss={dialog.dismissOnOutsideTap}
          buttons={dialog.buttons.map((button) => ({
            text: button.text,
            role: button.role,
            // Ionic calls this before the alert is gone, and `onDidDismiss` then settles with
            // undefined, so the first answer has to be the one that counts.
            handler: () => dialog.settle(button.value),
          }))}
          onDidDismiss={() => dialog.settle(undefined)}
        />
      )}
      {dialog?.kind === 'sheet' && (
        <IonActionSheet
          key={dialog.id}
          isOpen
          header={dialog.header}
          backdropDismiss={dialog.dismissOnOutsideTap}
          buttons={dialog.buttons.map((button) => ({
            text: button.text,
            role: button.role,
            handler: () => dialog.settle(button.value),
          }))}
          onDidDismiss={() => dialog.settle(undefined)}
        />
      )}
    </>
  );
}
