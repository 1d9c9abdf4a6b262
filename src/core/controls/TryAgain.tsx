import { useWhenConnectionBack } from '../useWhenConnectionBack';

/**
 * What a failed load leaves in place of its loader: the failure's text and
 * "Try again", which sends the same request again; so does the connection
 * coming back. `row` is the smaller form at the end of a list whose later
 * page failed. It shows inside a status region (`StatusRegion`), so that a
 * screen reader hears that the load ended and that it can be tried again.
 */
export function TryAgain({ message, onRetry, row = false }: { message: string; onRetry: () => void; row?: boolean }) {
  useWhenConnectionBack(onRetry);
  return (
    <div className={row ? 'try-again try-again--row' : 'centred-fill try-again'}>
      <p className="try-again__message">{message}</p>
      <button type="button" className="form-button try-again__button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
