/** One introduction page: its picture and background colour. */
export interface PageInfo {
  picture: string;
  background: string;
}

/** The introduction pages in order; the screen shows the first. */
export class IntroPageData {
  readonly pages: readonly PageInfo[] = [
    { picture: 'assets/images/img_intro_1.png', background: '#FFF1A2' },
    { picture: 'assets/images/img_intro_2.png', background: '#A9EAFF' },
  ];
}
