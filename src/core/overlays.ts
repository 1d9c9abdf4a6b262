import { ObservableModel } from './ObservableModel';

export interface OverlayButton<V extends string> {
  text: string;
  value?: V;
  /** "cancel" puts the button apart in a sheet and styles it as dismissal. */
  role?: 'cancel' | 'destructive';
}

export interface OverlayRequest {
  id: number;
  kind: 'alert' | 'sheet';
  header?: string;
  message?: string;
  buttons: OverlayButton<string>[];
  /** Whether tapping outside closes it (with no value). */
  dismissOnOutsideTap: boolean;
  settle(value: string | undefined): void;
}

export interface ToastRequest {
  id: number;
  message: string;
  durationMs: number;
  /** Whether a screen reader reads it out; not when the screen says the same where it is seen already. */
  spoken: boolean;
}

type Question<V extends string> = Omit<OverlayRequest, 'id' | 'settle' | 'buttons'> & { buttons: OverlayButton<V>[] };

const buttonTexts = (buttons: OverlayButton<string>[]) => buttons.map((button) => button.text).join('\n');

function sameQuestion(shown: OverlayRequest, asked: Question<string>): boolean {
  return shown.kind === asked.kind && shown.header === asked.header && shown.message === asked.message && buttonTexts(shown.buttons) === buttonTexts(asked.buttons);
}

/** The toasts, dialogs and sheets waiting to be shown; the overlay presenter shows them. */
class Overlays extends ObservableModel {
  toasts: ToastRequest[] = [];
  dialogs: OverlayRequest[] = [];
  private nextId = 1;

  /** Shows `message`, unless the same one is still on screen: two loads failing alike say it once. */
  toast(message: string, durationMs: number, spoken = true): void {
    if (this.toasts.some((toast) => toast.message === message)) return;
    this.toasts = [...this.toasts, { id: this.nextId++, message, durationMs, spoken }];
    this.notifyListeners();
  }

  toastShown(id: number): void {
    this.toasts = this.toasts.filter((toast) => toast.id !== id);
    this.notifyListeners();
  }

  /**
   * The system back action while a question is open: the one on top is given
   * up with no answer, even one a tap outside leaves open, since Back is the
   * person's way out of it (a question with no answer changes nothing). Tells
   * whether a question took the Back, so that the page under it stays.
   */
  backPressed(): boolean {
    const top = this.dialogs.at(-1);
    if (!top) return false;
    top.settle(undefined);
    return true;
  }

  /**
   * Every page closed at once (an ended session, a link opening a new main
   * frame): the questions they asked go unanswered with them, so none is left
   * over the page that replaces them, where an answer would act for a screen
   * that is gone.
   */
  giveUpQuestions(): void {
    for (const dialog of [...this.dialogs]) dialog.settle(undefined);
  }

  /**
   * Asks a question; it completes with the value of the button tapped. The
   * same question asked again while it waits (the second tap of a double tap)
   * is not shown twice: the repeat completes at once with no answer.
   */
  ask<V extends string>(request: Question<V>): Promise<V | undefined> {
    if (this.dialogs.some((dialog) => sameQuestion(dialog, request))) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const id = this.nextId++;
      const settle = (value: string | undefined) => {
        this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
        this.notifyListeners();
        resolve(value as V | undefined);
      };
      this.dialogs = [...this.dialogs, { ...request, id, settle }];
      this.notifyListeners();
    });
  }
}

export const overlays = new Overlays();
