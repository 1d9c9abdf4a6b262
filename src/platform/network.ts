/** The platform's word on the connection, and a way to find out for certain. */
export interface Network {
  /** False once the device knows it has no connection; true says only that it may have one. */
  isOnline(): boolean;
  /** Calls `listener` each time the device finds its connection gone or back. */
  watch(listener: (online: boolean) => void): () => void;
  /** Whether a request to `address` gets any HTTP answer at all, an error status included. */
  reaches(address: string): Promise<boolean>;
}

export const network: Network = {
  isOnline: () => navigator.onLine,
  watch(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  reaches: (address) =>
    fetch(address, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(10_000) }).then(
      () => true,
      () => false,
    ),
};
