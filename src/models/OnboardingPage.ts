import { fields, readContext, type ReadContext } from './json';

/** One first-run page (options key `onBoardingPages`). */
export class OnboardingPage {
  title = '';
  text = '';
  imageUrl = '';

  static fromJson(map: unknown, ctx: ReadContext = readContext('OnboardingPage')): OnboardingPage {
    const f = fields(map, ctx);
    const page = new OnboardingPage();
    page.title = f.string('title', '');
    page.text = f.string('text', '');
    page.imageUrl = f.string('imageUrl', '');
    return page;
  }

  toJson() {
    return { title: this.title, text: this.text, imageUrl: this.imageUrl };
  }
}
