import type { ReactElement } from 'react';

import { debugLog } from '../api/requestLog';
import { NoDataNote, Spinner } from './controls/StatusRegion';
import { deleteDrafts } from './drafts/FormDraft';
import { locator } from './locator';
import { NavigationService } from './navigation/NavigationService';
import { overlays } from './overlays';
import { sessionEnds } from './session/sessionEnds';
import { SessionStore } from './session/SessionStore';

const EMAIL = /[_a-z0-9-]+(\.[_a-z0-9-]+)*(\+[a-z0-9-]+)?@[a-z0-9-]+(\.[a-z0-9-]+)*$/;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Helpers every screen and view model shares. */
export const Utils = {
  /**
   * A short toast: 2 seconds unless told otherwise. One that is not `spoken` is
   * seen only: the screen's status region says the same, and a screen reader
   * hears it from there.
   */
  toast(message: string, durationMs = 2000, { spoken = true }: { spoken?: boolean } = {}): void {
    overlays.toast(message, durationMs, spoken);
  },

  loaderWidget({ color = 'white', size = 40 }: { color?: string; size?: number } = {}): ReactElement {
    return (
      <div className="centred-fill" role="status" aria-label="Loading">
        <Spinner color={color} size={size} />
      </div>
    );
  },

  noDataMsgFor({ msg = 'No Data Found', fontSize = 25 }: { msg?: string; fontSize?: number } = {}): ReactElement {
    return (
      <div className="centred-fill" role="status">
        <NoDataNote msg={msg} fontSize={fontSize} />
      </div>
    );
  },

  horizontalSpace(width: number): ReactElement {
    return <span style={{ display: 'inline-block', width }} />;
  },

  verticalSpace(height: number): ReactElement {
    return <div style={{ height }} />;
  },

  /**
   * Takes the focus from a text field, which closes the keyboard. Screens call
   * this on every tap outside their fields; a focused button keeps its focus,
   * so the tap does not pay for a change of focus that closes nothing.
   */
  hideKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && (active.isContentEditable || active.matches('input, textarea, select'))) active.blur();
  },

  /**
   * Case-sensitive and anchored only at the end: a match may start after
   * leading characters, while an upper-case letter after the "@" fails.
   */
  isValidEmail(email: string): boolean {
    return EMAIL.test(email);
  },

  /**
   * Ends the session on this device and shows sign-in. Everything the session
   * opened is closed, so Back cannot reach it, and the singletons drop the
   * signed-in user's data before anyone signs in next; so does the device. A
   * logout, the user's own choice, deletes the drafts of unsent work too; a
   * session the server ended keeps them for its user's next sign-in (see
   * `keepDraftsFor`). Where another tab of the same browser has signed in
   * since, what the device keeps is that session's, with its user's drafts.
   * Where the server ended it, its user signing in again comes back to the
   * screen that the sign-in replaced (see `sessionEnds`).
   */
  async sessionOut({ isShowMsg = true, isLogout = false }: { isShowMsg?: boolean; isLogout?: boolean } = {}): Promise<void> {
    const navigation = locator.get(NavigationService);
    // Read before the session is forgotten, which empties it.
    const user = isLogout ? '' : SessionStore.userIdentityNow();
    if (!(await SessionStore.clear())) await deleteDrafts({ except: await SessionStore.readStoredIdentity() });
    else if (isLogout) await deleteDrafts();
    if (isShowMsg) {
      await delay(1000);
      Utils.toast('Your current session is out, You may have to login again.');
    }
    sessionEnds.tell({ user });
    navigation.resetTo('LoginScreenRoute');
    locator.clearSessionData();
  },

  openAlertDialogTwoOpt(): Promise<'yes' | 'no' | undefined> {
    return overlays.ask({
      kind: 'alert',
      header: 'KELVRA',
      message: 'Are you sure, you want to delete the location?',
      buttons: [
        { text: 'Yes', value: 'yes' },
        { text: 'No', value: 'no' },
      ],
      dismissOnOutsideTap: false,
    });
  },

  askForProfilePic(): Promise<'camera' | 'gallery' | undefined> {
    return overlays.ask({
      kind: 'sheet',
      header: 'Choose Photo Option',
      buttons: [
        { text: 'From Camera', value: 'camera' },
        { text: 'From Gallery', value: 'gallery' },
        { text: 'Cancel', role: 'cancel' },
      ],
      dismissOnOutsideTap: true,
    });
  },

  askForPicFile(): Promise<'image' | 'video' | 'file' | undefined> {
    return overlays.ask({
      kind: 'sheet',
      header: 'Choose Option',
      buttons: [
        { text: 'Image', value: 'image' },
        { text: 'Video', value: 'video' },
        { text: 'File', value: 'file' },
        { text: 'Cancel', role: 'cancel' },
      ],
      dismissOnOutsideTap: true,
    });
  },

  /** The question before creating a ticket; tapping outside answers nothing. */
  askForSerialNumber(): Promise<'yes' | 'no' | undefined> {
    return overlays.ask({
      kind: 'alert',
      message: 'Do you have the serial number?',
      buttons: [
        { text: 'NO', value: 'no' },
        { text: 'YES', value: 'yes' },
      ],
      dismissOnOutsideTap: true,
    });
  },

  /** Downloads a picture and completes with it as a local file. */
  async getImageFromNetwork(address: string): Promise<File> {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`The picture could not be loaded (${response.status})`);
    const blob = await response.blob();
    const name = new URL(address, location.href).pathname.split('/').pop() || 'picture';
    const file = new File([blob], name, { type: blob.type });
    debugLog('getImageFromNetwork -> ', file.name);
    return file;
  },
};
