/**
 * The main heading of a screen whose visible words hold no title: a page opened takes the focus on its
 * main heading, so a screen reader names the screen, while the screen looks as before.
 */
export function UnseenScreenTitle({ title }: { title: string }) {
  return <h1 className="visually-hidden">{title}</h1>;
}
