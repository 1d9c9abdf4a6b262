import { debugLog } from '../../../api/requestLog';
import { Utils } from '../../../core/Utils';
import { ScannerView } from '../../../platform/scanner/ScannerView';
import type { ScannerViewModel } from '../viewmodels/ScannerViewModel';

/**
 * The camera view of the scanning screen: each code pauses the camera, and
 * the camera runs again once the user is back from where the code led, or at
 * once for a code not taken (offline), so that it is read again once the
 * connection is back.
 */
export function QRViewExample({ vm, pageId, active }: { vm: ScannerViewModel; pageId: number; active: boolean }) {
  return (
    <ScannerView
      active={active}
      onPermissionSet={(granted) => {
        debugLog(new Date().toISOString(), '_onPermissionSet ', String(granted));
        if (!granted) Utils.toast('No permission for scanning');
      }}
      onCode={(code, camera) => {
        camera.pause();
        void vm.codeScanned(pageId, code.format, code.text).then(() => camera.resume());
      }}
    />
  );
}
