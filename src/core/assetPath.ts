/** The address of one of the app's own pictures, e.g. "assets/images/newLogo.png". */
export function assetPath(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
