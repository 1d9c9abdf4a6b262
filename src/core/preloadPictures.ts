import { assetPath } from './assetPath';

/** Pictures fetched ahead, kept referenced so that the page holds them until an element shows them. */
const fetched = new Map<string, { picture: HTMLImageElement; decoded: Promise<void> }>();

/**
 * Fetches pictures of the app (paths as `assetPath` takes them) ahead of the
 * elements that show them: shown later, such as a tab's icon for its selected
 * state or the main frame's bar after signing in, they need no request of
 * their own to compete with the one a tap starts. Each is fetched once.
 */
export function preloadPictures(paths: readonly string[]): Promise<unknown> {
  return Promise.allSettled(
    paths.map((path) => {
      let ahead = fetched.get(path);
      if (!ahead) {
        const picture = new Image();
        picture.src = assetPath(path);
        ahead = { picture, decoded: picture.decode() };
        fetched.set(path, ahead);
      }
      return ahead.decoded;
    }),
  );
}
