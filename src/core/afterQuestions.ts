/** The toolkit's questions (dialogs and sheets) in the page, one that is closing included. */
const QUESTIONS = 'ion-alert, ion-action-sheet';

/**
 * Runs `then` once no question is left in the page: at once when there is
 * none, otherwise after the last one has gone and the toolkit has given the
 * focus back to what had it as the question opened. While a question is in
 * the page, the toolkit pulls any focus moved outside it back in, so what is
 * opened by an answer would lose the focus it takes. Returns the cancelling.
 */
export function afterQuestions(then: () => void): () => void {
  if (!document.querySelector(QUESTIONS)) {
    then();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watcher = new MutationObserver(() => {
    if (document.querySelector(QUESTIONS)) return;
    watcher.disconnect();
    // The focus goes back in the task that takes the question away.
    timer = setTimeout(then);
  });
  watcher.observe(document.body, { childList: true, subtree: true });
  return () => {
    watcher.disconnect();
    clearTimeout(timer);
  };
}
