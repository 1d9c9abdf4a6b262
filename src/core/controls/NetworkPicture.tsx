import './networkPicture.css';

import { type ImgHTMLAttributes, useState } from 'react';

import { assetPath } from '../assetPath';

/** The picture shown where one is missing: the build's own, or ours. */
export const NO_IMAGE_URL: string = import.meta.env.VITE_NO_IMAGE_URL || assetPath('assets/images/profile/imgNoImage.svg');

/**
 * Whether the picture at `src` could not be shown (missing, cut off on the way, or not a picture at all), and the
 * handler that finds it out. Another address is tried afresh.
 */
export function usePictureFailure(src: string): { failed: boolean; onError: () => void } {
  const [failedFor, setFailedFor] = useState<string | undefined>(undefined);
  return { failed: failedFor === src, onError: () => setFailedFor(src) };
}

/** The stand-in of a picture that cannot be shown: the "no image" picture over what it would have shown. */
export function MissingPicture({ name }: { name: string }) {
  return (
    <figure className="network-picture__missing">
      <img src={NO_IMAGE_URL} alt="" />
      <figcaption>{name}</figcaption>
    </figure>
  );
}

interface NetworkPictureProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'onError'> {
  src: string;
  /** What the picture shows, in words: also the caption of its stand-in. */
  alt: string;
  /**
   * What stands in for it when it cannot be shown: `MissingPicture` captioned with `alt`; the "no image" picture
   * in its own place and size (`picture`); or nothing, leaving its space empty.
   */
  missing?: 'caption' | 'picture' | 'nothing';
}

/** A picture from the server or a picked file that, when it cannot be shown, gives way to a stand-in rather than the browser's broken-picture sign. */
export function NetworkPicture({ src, alt, missing = 'caption', ...picture }: NetworkPictureProps) {
  const { failed, onError } = usePictureFailure(src);
  if (!failed) return <img {...picture} src={src} alt={alt} onError={onError} />;
  if (missing === 'picture') return <img {...picture} src={NO_IMAGE_URL} alt={alt} />;
  return missing === 'caption' ? <MissingPicture name={alt} /> : null;
}
