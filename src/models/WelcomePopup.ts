import { fields, readContext, type ReadContext } from './json';

/** The welcome popup of the main screen (options key `popup`). */
export class WelcomePopup {
  title = '';
  text = '';
  imageUrl = '';
  isEnabled = false;
  showAlways = true;

  static fromJson(map: unknown, ctx: ReadContext = readContext('WelcomePopup')): WelcomePopup {
    const f = fields(map, ctx);
    const popup = new WelcomePopup();
    popup.title = f.string('title', '');
    popup.text = f.string('text', '');
    popup.imageUrl = f.string('imageUrl', '');
    popup.isEnabled = f.bool('isEnabled', false);
    popup.showAlways = f.bool('showAlways', true);
    return popup;
  }

  toJson() {
    return {
      title: this.title,
      text: this.text,
      imageUrl: this.imageUrl,
      isEnabled: this.isEnabled,
      showAlways: this.showAlways,
    };
  }
}
