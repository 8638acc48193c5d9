/*
 * Renders the menu in two settings: as a drawer, when no item is given, or as a full content area
 * configured by that item. Each row press goes through one dispatcher, which either hands an
 * address or phone number to the platform's launcher or reports the row to the main screen. The
 * header and rows are built once and placed in one of two layouts, depending on whether any social
 * address is configured. The footer buttons are collected during render from the share setting and
 * the social addresses.
 */
import { BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { itemKindOf } from '@/models/itemKinds';
import type { IconFontFamily, SideItem } from '@/models/SideItem';
import type { Social } from '@/models/Social';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral, useOptions } from '@/state/configuration';
import { getMainLocalization, useIsRTL } from '@/state/language';
import { useHasAccount } from '@/hooks/useHasAccount';
import { FaIcon, SideItemIcon } from '@/helpers/icons';
import { openLink } from '@/helpers/openLink';
import { getFontStyle } from '@/helpers/textStyle';
import { OvaImage } from '@/widgets/OvaImage';
import { shareApp } from '@/screens/bars/shareApp';

// A CSS-like blur of radius r has sigma r; expo-blur's web blur is intensity × 0.2 px.
const BLUR_INTENSITY = 45;
/**
 * Room for three wrapped lines of buttons, each 40 high.
 */
const FOOTER_HEIGHT = 120;

/**
 * Removing the two methods leaves the address fields, so a key of this type can index the social
 * settings directly.
 */
type SocialNetwork = Exclude<keyof Social, 'toJson' | 'hasSocial'>;

/**
 * Describes one icon-only footer button. The key also serves as the React key and the end of the
 * test id, so it must be unique within the footer.
 */
type FooterButton = {
  key: 'share' | SocialNetwork;
  /**
   * Read out by screen readers; it is not drawn.
   */
  label: string;
  codePoint: number;
  fontFamily: IconFontFamily;
};

/**
 * Array order is the order in the footer. The types check that each key exists on the social
 * settings, but not that each network is listed, so a new one has to be added here by hand.
 */
const SOCIAL_BUTTONS: (FooterButton & { key: SocialNetwork })[] = [
  { key: 'facebook', label: 'Facebook', codePoint: 0xf09a, fontFamily: 'FontAwesomeBrands' },
  { key: 'instagram', label: 'Instagram', codePoint: 0xf16d, fontFamily: 'FontAwesomeBrands' },
  { key: 'twitter', label: 'Twitter', codePoint: 0xf099, fontFamily: 'FontAwesomeBrands' },
  { key: 'pinterest', label: 'Pinterest', codePoint: 0xf0d2, fontFamily: 'FontAwesomeBrands' },
  { key: 'linkedin', label: 'LinkedIn', codePoint: 0xf08c, fontFamily: 'FontAwesomeBrands' },
  { key: 'tiktok', label: 'TikTok', codePoint: 0xe07b, fontFamily: 'FontAwesomeBrands' },
  { key: 'youtube', label: 'YouTube', codePoint: 0xf167, fontFamily: 'FontAwesomeBrands' },
  { key: 'vimeo', label: 'Vimeo', codePoint: 0xf40a, fontFamily: 'FontAwesomeBrands' },
];
/**
 * Kept out of the list above because it has no address to look up: pressing it opens the share
 * flow instead of a link.
 */
const SHARE_BUTTON: FooterButton = { key: 'share', label: 'Share', codePoint: 0xf064, fontFamily: 'FontAwesomeSolid' };

/**
 * Whether the item is present decides the setting: it controls the header, the footer and whether
 * a selection closes the menu.
 */
export interface SideScreenProps {
  /** The main screen's selection callback; never called for social and phone items. */
  onItemSelected: (item: SideItem) => void;
  /** The `sideScreen` item when the side screen fills the content area; absent in the drawer. */
  item?: SideItem;
  /** Closes the drawer after a selection; only used without `item`. */
  onClose?: () => void;
  /** Defaults to the application-wide direction. */
  isRTL?: boolean;
  /** On Android the backdrop blurs only this view (the content behind the drawer); without it, a tint. */
  blurTarget?: RefObject<View | null>;
  /** The press on a row has begun (pointer-down): its screen's data may be asked for now. */
  onPressStart?: (item: SideItem) => void;
}

/** The side menu: optional header, one row per menu item, optional footer of share and social buttons. */
export function SideScreen({ onItemSelected, item, onClose, isRTL, blurTarget, onPressStart }: SideScreenProps) {
  const general = useGeneral();
  const options = useOptions();
  const platform = usePlatform();
  const rtl = useIsRTL(isRTL);
  // Selects the whole layout, not just the icons: when false, the rows go into a plain list with
  // no footer, and that includes the share button.
  const hasSocial = general.social.hasSocial();
  // The drawer has no item to ask, so it takes the footer and the header as enabled.
  const enableFooter = item ? item.enableFooter : true;
  const showHeader = !item || item.enableLogoAndTitle;
  const menuColor = general.getSideMenuColor();
  const itemColor = general.getSideMenuItemColor();
  // Signed out (or never signed in), the sign-out row leads to the login page and says so.
  const signedOutRow = !useHasAccount();

  // Shared by the outside-link rows and the social buttons. The promise is dropped on purpose, as
  // nothing here depends on its result.
  const open = (address: string) =>
    void openLink(address, platform.urlLauncher);

  // Decides by the action of the row's kind. A type without a known kind yields undefined and
  // falls through to the last branch, so the main screen receives it.
  const onRow = (row: SideItem) => {
    const action = itemKindOf(row.type)?.action;
    if (action === 'openOutside') {
      open(row.link);
    } else if (action === 'dial') {
      void platform.urlLauncher.open(`tel://${row.text}`, 'default');
    } else {
      // The selection is reported before the drawer closes. Links and calls skip both steps, so
      // the drawer stays open behind them.
      onItemSelected(row);
      if (!item) onClose?.();
    }
  };

  // Built once so that both layouts below show the same header and rows. An empty logo address
  // hides the title along with the logo, leaving a bare coloured band.
  const sideMenuItems = (
    <>
      {showHeader && (
        <View testID="side-screen-header" style={[styles.header, { backgroundColor: menuColor }]}>
          {general.logoUrl !== '' && (
            <View style={styles.headerRow}>
              <OvaImage address={general.logoUrl} width={50} height={50} />
              <Text
                numberOfLines={3}
                style={[styles.headerTitle, getFontStyle(16, itemColor, '600', general)]}
              >
                {general.sideScreenTitle}
              </Text>
            </View>
          )}
        </View>
      )}
      {options.items.map((row, index) => {
        // Only the title changes for a signed-out user; the row keeps its type and is passed on as
        // it is, so the receiver has to tell the two cases apart itself.
        const signIn = signedOutRow && itemKindOf(row.type)?.action === 'signOut';
        const title = signIn ? getMainLocalization().localization.authSignIn : row.getLocalizedTitle(getMainLocalization().name);
        return (
          <Pressable
            key={index}
            testID={`side-item-${index}`}
            accessibilityRole="menuitem"
            accessibilityLabel={title}
            onPressIn={() => onPressStart?.(row)}
            onPress={() => onRow(row)}
            style={[styles.row, { backgroundColor: menuColor }]}
          >
            <View testID={`side-item-${index}-icon`} style={styles.rowIcon}>
              <SideItemIcon item={row} size={16} color={itemColor} />
            </View>
            <Text
              numberOfLines={3}
              style={[styles.rowTitle, getFontStyle(16, itemColor, '600', general)]}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
    </>
  );

  // Rebuilt on each render, with share first and then the networks in list order.
  const footerButtons: { button: FooterButton; onPress: () => void }[] = [];
  if (general.enableShareInSideMenu) {
    footerButtons.push({ button: SHARE_BUTTON, onPress: () => void shareApp(general, platform) });
  }
  // Networks with an empty address get no button. With sharing on and only Facebook and Vimeo
  // filled in, the footer shows three buttons: share, Facebook, Vimeo.
  for (const button of SOCIAL_BUTTONS) {
    const address = general.social[button.key];
    if (address !== '') footerButtons.push({ button, onPress: () => open(address) });
  }

  // The backdrop comes first so that the menu is drawn over it. In the panel layout the menu
  // colour fills the whole area; in the plain one only the header and rows are coloured, and the
  // blur shows through below them. The direction is set on the menu container, so rows and footer
  // mirror together.
  return (
    <View testID="side-screen" style={styles.screen}>
      <BlurView
        testID="side-screen-backdrop"
        intensity={BLUR_INTENSITY}
        blurTarget={blurTarget}
        blurMethod={blurTarget ? 'dimezisBlurViewSdk31Plus' : 'none'}
        style={StyleSheet.absoluteFill}
      >
        <View testID="side-screen-tint" style={[StyleSheet.absoluteFill, styles.tint]} />
      </BlurView>
      <View testID="side-screen-menu" style={[styles.menu, { direction: rtl ? 'rtl' : 'ltr' }]}>
        {hasSocial ? (
          <View testID="side-screen-panel" style={[styles.panel, { backgroundColor: menuColor }]}>
            <ScrollView bounces alwaysBounceVertical style={styles.list} contentContainerStyle={styles.panelList}>
              {sideMenuItems}
            </ScrollView>
            {enableFooter && (
              <View testID="side-screen-footer" style={styles.footerBand}>
                <View style={styles.footer}>
                  {footerButtons.map(({ button, onPress }) => (
                    <Pressable
                      key={button.key}
                      testID={`side-footer-${button.key}`}
                      accessibilityRole="button"
                      accessibilityLabel={button.label}
                      onPress={onPress}
                      style={styles.footerButton}
                    >
                      <FaIcon
                        codePoint={button.codePoint}
                        fontFamily={button.fontFamily}
                        size={20}
                        color={itemColor}
                      />
                    </Pressable>
                  ))}
                </View>
              </View>
            )}
          </View>
        ) : (
          <ScrollView style={styles.list}>{sideMenuItems}</ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The header minimum of 82 is the 50 high logo plus 16 padding above and below, so the band keeps
 * its height without a logo. Start margins, rather than left ones, keep the gap between icon and
 * title in both directions. In the panel the list padding adds to that of the rows, placing their
 * content 46 from the edge instead of 16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  tint: { backgroundColor: 'rgba(0,0,0,0.4)' },
  menu: { flex: 1 },
  panel: { flex: 1 },
  list: { flex: 1 },
  panelList: { paddingHorizontal: 30 },
  header: { minHeight: 82, padding: 16, justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, marginStart: 10, textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowIcon: { width: 25, alignItems: 'center' },
  rowTitle: { flex: 1, marginStart: 10, textAlign: 'left' },
  footerBand: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 10, flexWrap: 'wrap' },
  footerButton: { width: 30, height: 40, padding: 5, alignItems: 'center', justifyContent: 'center' },
});
