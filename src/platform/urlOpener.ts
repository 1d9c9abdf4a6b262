/** Opens web addresses outside the app; anything but http(s) is refused and logged. */
export function canLaunch(address: string): boolean {
  try {
    const { protocol } = new URL(address, location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const urlOpener = {
  /** Completes with whether the address was handed to the platform. */
  launch(address: string): boolean {
    if (!canLaunch(address)) {
      console.error(`Could not launch ${address}`);
      return false;
    }
    window.open(new URL(address, location.href).href, '_blank', 'noopener,noreferrer');
    return true;
  },
};
