import './assets.css';

import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

import { CustomAppBar } from '../../../core/controls/CustomAppBar';
import { MissingPicture, usePictureFailure } from '../../../core/controls/NetworkPicture';
import { UnseenScreenTitle } from '../../../core/controls/UnseenScreenTitle';
import type { ScreenProps } from '../../../core/navigation/ScreenProps';
import type { PictureToZoom } from '../models/PictureToZoom';
import { safePictureAddress } from './pictureAddress';

/** A picture (an asset's, or one attached to a ticket), to pinch, zoom (half to three times its size) and pan. */
export function ZoomAssetImageScreen({ argument }: ScreenProps<PictureToZoom>) {
  const address = safePictureAddress(argument.address);
  const picture = usePictureFailure(address ?? '');
  return (
    <div className="screen zoom-screen">
      <CustomAppBar />
      <UnseenScreenTitle title="Picture" />
      {/*
        A tap's touches are followed by the browser's imitation mouse press, which the zoom view reads as the
        start of a drag and so stops the zoom a double tap has just begun. The view handles touches itself.
      */}
      <div className="zoom-screen__body" onTouchEnd={(event) => event.preventDefault()}>
        {address === null || picture.failed ? (
          // Nothing to zoom: the stand-in sits still in the middle.
          <MissingPicture name={argument.name} />
        ) : (
          // Centred again whenever the screen changes size (a phone turned), or the picture stays where it sat.
          <TransformWrapper minScale={0.5} maxScale={3} initialScale={1} centerOnInit centerZoomedOut>
            <TransformComponent wrapperClass="zoom-screen__wrapper" contentClass="zoom-screen__content">
              <img src={address} alt={argument.name} onError={picture.onError} />
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
    </div>
  );
}
