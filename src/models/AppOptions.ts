import { CustomLocalization } from './CustomLocalization';
import { Invite } from './Invite';
import { ItemType } from './itemKinds';
import { type ReadContext,readContext } from './json';
import { Localization } from './Localization';
import { OnboardingPage } from './OnboardingPage';
import { list, readOnlyRecordOf, record, table, texts } from './recordTable';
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

const optionsTable = table({
  items: list(SideItem, getExampleItems),
  navItems: list(SideItem, getExampleItems),
  floatingItems: list(SideItem, getExampleItems),
  gallery_images: texts(),
  onBoardingPages: list(OnboardingPage),
  popup: record(WelcomePopup),
  // Read so that its values are checked like the others, then dropped: nothing shows it.
  splash: record(Splash).checkedOnly(),
  /** The base language's texts; the splash and the language screen put the current ones here. */
  localizations: record(Localization),
  /** The languages offered: after reading, the English entry first, then the document's. */
  customLocalizations: list(CustomLocalization),
  invites: list(Invite),
});

/** The options document: menus, popup, onboarding, gallery, texts and invitations. */
export class AppOptions extends readOnlyRecordOf(optionsTable) {
  static readonly table = optionsTable;

  static fromJson(map: unknown, ctx: ReadContext = readContext('settings/options')): AppOptions {
    const options = optionsTable.read(new AppOptions(), map, ctx);
    // The English entry shares the base texts object: a change to one is a change to both.
    options.customLocalizations.unshift(
      new CustomLocalization({ name: 'English', isRTL: false, localization: options.localizations }),
    );
    return options;
  }
}
