import './toolkit';

import { actionSheetController, alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

import { putOutOfReachBeside } from './outOfReach';
import { type OverlayRequest, overlays } from './overlays';
import { focusIsNowhere, headingIn } from './screenFocus';
import { guardBackdrop, VeilTaps } from './veilTaps';

/**
 * Once the toolkit has given the focus back to what had it as a question
 * opened: when that was nothing (the drawer that asked had closed and taken
 * it) or is gone, the screen's heading takes it, not the document's body.
 */
function keepFocusOnScreen(): void {
  setTimeout(() => {
    if (focusIsNowhere()) headingIn(document)?.focus({ preventScroll: true });
  });
}

/** A toast stays heard over a question, as it does over any screen. */
const isToast = (element: HTMLElement) => element.tagName === 'ION-TOAST';

/**
 * Keeps a toast out of the accessibility tree, so that its live region does not
 * say what the screen's status region says already. The toolkit reveals an
 * overlay to screen readers as it finishes opening, so the toast is hidden
 * again whenever that is undone, before the accessibility tree is next read.
 */
function keepFromScreenReaders(element: HTMLElement): void {
  const hide = () => {
    if (element.getAttribute('aria-hidden') !== 'true') element.setAttribute('aria-hidden', 'true');
  };
  hide();
  new MutationObserver(hide).observe(element, { attributeFilter: ['aria-hidden'] });
}

/**
 * Presents what `overlays` queues with the toolkit's own controllers. They
 * live outside the React tree, so a toast that closes while screens change
 * never disturbs the pages.
 */
export function startOverlayPresenter(): void {
  defineToast();
  defineAlert();
  defineActionSheet();
  const presented = new Set<number>();
  /** The questions on screen that no button has answered yet. */
  const open = new Map<number, HTMLIonAlertElement | HTMLIonActionSheetElement>();
  const isAsked = (dialog: OverlayRequest) => overlays.dialogs.includes(dialog);

  const present = async (dialog: OverlayRequest) => {
    const buttons = dialog.buttons.map((button) => ({
      text: button.text,
      role: button.role,
      handler: () => {
        open.delete(dialog.id);
        dialog.settle(button.value);
      },
    }));
    const options = { header: dialog.header, backdropDismiss: dialog.dismissOnOutsideTap, buttons };
    const element =
      dialog.kind === 'alert'
        ? await alertController.create({ ...options, message: dialog.message })
        : await actionSheetController.create(options);
    // Given up (by Back) before it could be shown.
    if (!isAsked(dialog)) return;
    open.set(dialog.id, element);
    void element.onDidDismiss().then(() => {
      open.delete(dialog.id);
      dialog.settle(undefined);
      keepFocusOnScreen();
    });
    const taps = new VeilTaps(true);
    guardBackdrop(element, taps);
    const presenting = element.present();
    // The toolkit marks the question modal only, which leaves the screen under it in a screen reader's reach.
    // Only once presenting has begun: the toolkit notes what had the focus then, to give it back as the
    // question closes, which it can only do to a screen given back as the closing begins.
    const giveBack = putOutOfReachBeside(element, isToast);
    void element.onWillDismiss().then(giveBack);
    await presenting;
    taps.opened();
  };

  const show = () => {
    // A question given up without a button (the system back action) leaves the screen too.
    for (const [id, element] of open) {
      if (overlays.dialogs.some((dialog) => dialog.id === id)) continue;
      open.delete(id);
      void element.dismiss();
    }
    for (const toast of overlays.toasts) {
      if (presented.has(toast.id)) continue;
      presented.add(toast.id);
      void toastController
        .create({ message: toast.message, duration: toast.durationMs, position: 'bottom' })
        .then(async (element) => {
          if (!toast.spoken) keepFromScreenReaders(element);
          void element.onDidDismiss().then(() => overlays.toastShown(toast.id));
          await element.present();
        });
    }
    for (const dialog of overlays.dialogs) {
      if (presented.has(dialog.id)) continue;
      presented.add(dialog.id);
      void present(dialog);
    }
  };
  overlays.addListener(show);
  show();
}

/**
 * Builds an alert and an action sheet without showing them, then takes them
 * away: the toolkit sets up an element's styles when the first one joins the
 * page, a restyling of the whole page that would otherwise fall inside the
 * tap that opens the first dialog.
 */
export async function prepareDialogs(): Promise<void> {
  // Inert while they are in the page: WebKit shows their backdrop for a frame, which took the taps of that moment.
  const untouchable = { htmlAttributes: { inert: true } };
  const elements = [await alertController.create(untouchable), await actionSheetController.create({ ...untouchable, buttons: [] })];
  for (const element of elements) element.remove();
}
