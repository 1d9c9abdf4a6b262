import './assets.css';

import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { UnseenScreenTitle } from '../../../core/controls/UnseenScreenTitle';
import { locator } from '../../../core/locator';
import { useIsTopPage, usePageId, useSystemBack } from '../../../core/navigation/PageContext';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import { useOnFirstBuild, useViewModel } from '../../../core/useViewModel';
import { Utils } from '../../../core/Utils';
import { ScannerViewModel } from '../viewmodels/ScannerViewModel';
import { FindAssetCard } from './FindAssetCard';
import { pageBackground } from './pageBackground';
import { QRViewExample } from './QRViewExample';

/** Reads an asset's code label with the back camera, or leads to the typed search. */
export function ScannerScreen({ argument }: ScreenProps<string>) {
  const vm = useViewModel(locator.get(ScannerViewModel));
  const pageId = usePageId();
  useOnFirstBuild(() => {
    vm.init(pageId, argument);
    return () => vm.release(pageId);
  });
  const isLoading = vm.isLoading(pageId);
  // Only the app bar's back arrow leaves this screen, unless it only waits for its lookup: then Back leaves too.
  useSystemBack(() => !isLoading);
  // A covered scanner must not read codes: they would open screens over another screen.
  const isTop = useIsTopPage();
  return (
    <div className="screen asset-screen">
      <CustomAppBar />
      <UnseenScreenTitle title="Scanner" />
      <div className="screen__stage">
        <div className="asset-screen__body scanner-screen" style={pageBackground}>
          <p className="scanner-screen__prompt">
            Scan the QR Code Or Barcode present on the asset, for which you want to create the ticket.
          </p>
          <div className="scanner-screen__camera">
            <QRViewExample vm={vm} pageId={pageId} active={isTop} />
          </div>
          <span className="scanner-screen__or">OR</span>
          <FindAssetCard
            field="link"
            button={{ icon: 'forward', label: 'Search Asset' }}
            onPress={() => vm.pushToSearchAssetScreen(pageId)}
          />
        </div>
        {/* Below the app bar, so that its back arrow stays within reach while the lookup runs. */}
        {isLoading && <div className="busy-overlay">{Utils.loaderWidget({ color: 'var(--kelvra-accent)' })}</div>}
      </div>
    </div>
  );
}
