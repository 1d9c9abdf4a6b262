import './discardDraft.css';

/** Shown while a form has unsent work kept on the device: gives it up and starts the form afresh. */
export function DiscardDraftButton({ onDiscard }: { onDiscard: () => void }) {
  return (
    <button type="button" className="text-button text-button--accent discard-draft" onClick={onDiscard}>
      Discard draft
    </button>
  );
}
