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
}

/** The toasts, dialogs and sheets waiting to be shown; the overlay presenter shows them. */
class Overlays extends ObservableModel {
  toasts: ToastRequest[] = [];
  dialogs: OverlayRequest[] = [];
  private nextId = 1;

  toast(message: string, durationMs: number): void {
    this.toasts = [...this.toasts, { id: this.nextId++, message, durationMs }];
    this.notifyListeners();
  }

  toastShown(id: number): void {
    this.toasts = this.toasts.filter((toast) => toast.id !== id);
    this.notifyListeners();
  }

  ask<V extends string>(request: Omit<OverlayRequest, 'id' | 'settle' | 'buttons'> & { buttons: OverlayButton<V>[] }): Promise<V | undefined> {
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
