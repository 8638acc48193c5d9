import { CustomLocalization } from './CustomLocalization';
import { Invite } from './Invite';
import { ItemType } from './ItemType';
import { fields, readContext, type ReadContext } from './json';
import { Localization } from './Localization';
import { OnboardingPage } from './OnboardingPage';
import { SideItem } from './SideItem';
import { Splash } from './Splash';
import { WelcomePopup } from './WelcomePopup';

/** A new list of the two items an app shows when it has no options document. */
export function getExampleItems(): SideItem[] {
  const home = new SideItem('Home');
  home.type = ItemType.home;
  home.iconCode = 0xf015;
  home.fontFamily = 'FontAwesomeSolid';
  const chat = new SideItem('Chat');
  chat.type = ItemType.chat;
  chat.iconCode = 0xf075;
  chat.fontFamily = 'FontAwesomeRegular';
  return [home, chat];
}

/** The options document: menus, popup, onboarding, gallery, texts and invitations. */
export class AppOptions {
  items: SideItem[] = getExampleItems();
  navItems: SideItem[] = getExampleItems();
  floatingItems: SideItem[] = getExampleItems();
  gallery_images: string[] = [];
  onBoardingPages: OnboardingPage[] = [];
  popup: WelcomePopup = new WelcomePopup();
  /** The base language's texts; the splash and the language screen put the current ones here. */
  localizations: Localization = new Localization();
  /** The languages offered: after reading, the English entry first, then the document's. */
  customLocalizations: CustomLocalization[] = [];
  invites: Invite[] = [];

  static fromJson(map: unknown, ctx: ReadContext = readContext('settings/options')): AppOptions {
    const f = fields(map, ctx);
    const options = new AppOptions();
    options.items = f.records('items', SideItem.fromJson);
    options.navItems = f.records('navItems', SideItem.fromJson);
    options.floatingItems = f.records('floatingItems', SideItem.fromJson);
    options.gallery_images = f.strings('gallery_images');
    options.onBoardingPages = f.records('onBoardingPages', OnboardingPage.fromJson);
    options.popup = f.record('popup', WelcomePopup.fromJson, () => new WelcomePopup());
    // Read so that its values are checked like the others, then dropped: nothing shows it.
    f.record('splash', Splash.fromJson, () => new Splash());
    options.localizations = f.record('localizations', Localization.fromJson, () => new Localization());
    const languages = f.records('customLocalizations', CustomLocalization.fromJson);
    // The English entry shares the base texts object: a change to one is a change to both.
    languages.unshift(
      new CustomLocalization({ name: 'English', isRTL: false, localization: options.localizations }),
    );
    options.customLocalizations = languages;
    options.invites = f.records('invites', Invite.fromJson);
    return options;
  }
}
