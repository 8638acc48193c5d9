/*
 * Lays out a bar below the top safe-area inset with an optional menu button, a logo and a list of
 * action buttons derived from the configuration and the operating system. navigationButtons
 * decides which actions appear and in what order; each action name then looks up its glyph, label
 * and handler in tables keyed by the same type. Menu, sign-out, refresh and back go to the
 * caller's callbacks, while sharing calls shareApp directly with the current platform.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { General } from '@/models/General';
import { usePlatform } from '@/platform/PlatformContext';
import type { OS } from '@/platform/types';
import { useIsRTL } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { OvaImage } from '@/widgets/OvaImage';

import { shareApp } from './shareApp';

/**
 * Height of the button row alone. The safe-area inset is added as padding above it, so with an
 * inset of 24 the whole bar is 80 high.
 */
export const TOP_BAR_HEIGHT = 56;
const MENU_GLYPH = 0xf0c9; // bars
const ACTION_SIZE = 15;

/**
 * Adding a name here makes the compiler demand an entry in each Record below, but the button
 * appears only once navigationButtons pushes it.
 */
export type TopBarAction = 'share' | 'signOut' | 'refresh' | 'back';

/**
 * Code points are looked up in the FontAwesomeSolid font, so a replacement has to exist in that
 * set.
 */
const GLYPHS: Record<TopBarAction, number> = {
  share: 0xf064,
  signOut: 0xf2f5,
  refresh: 0xf2f1,
  back: 0xf060,
};

/**
 * Spoken by screen readers only; these texts are fixed and do not follow the app's language.
 */
const LABELS: Record<TopBarAction, string> = {
  share: 'Share',
  signOut: 'Sign out',
  refresh: 'Refresh',
  back: 'Back',
};

/** The action buttons the configuration asks for, in bar order. */
export function navigationButtons(general: General, os: OS): TopBarAction[] {
  // The order of the pushes is the order on screen. With all four flags on, iOS gets share,
  // signOut, refresh, back, and Android the first three; with none on, the list is empty and no
  // button is drawn.
  const actions: TopBarAction[] = [];
  if (general.enableShare) actions.push('share');
  if (general.enableAuthorization) actions.push('signOut');
  if (general.enableRefreshOnNavigation) actions.push('refresh');
  // Android has its own back key; the button is for iOS only.
  if (general.enableBackButtonOnIosDevices && os === 'ios') actions.push('back');
  return actions;
}

export interface TopBarProps {
  general: General;
  /** Given when the side menu exists: the leading menu button opens it. */
  onOpenMenu?: () => void;
  /**
   * Required even when the configuration shows no such button, because the handler table in the
   * component is filled for all actions.
   */
  onSignOut: () => void;
  /** Reload the current page, when there is one. */
  onRefresh: () => void;
  /** One page back in the current browser, when it can go back. */
  onBack: () => void;
  /** Defaults to the application-wide direction. */
  isRTL?: boolean;
}

/** The top bar: menu button, logo and the configured action buttons. Sharing is handled here. */
export function TopBar({ general, onOpenMenu, onSignOut, onRefresh, onBack, isRTL }: TopBarProps) {
  const platform = usePlatform();
  const rtl = useIsRTL(isRTL);
  const insets = useSafeAreaInsets();
  // One colour serves the menu glyph and the action glyphs alike.
  const itemColor = general.getTopNavigationItemColor();
  // Android puts the title at the start, iOS in the middle.
  const centred = general.centerTopTitle || platform.os === 'ios';

  // Built on each render so the handlers follow the latest props. Entries for actions that are not
  // shown are simply never looked up.
  const actions: Record<TopBarAction, () => void> = {
    // The void drops shareApp's result, so the press handler returns at once and nothing here
    // waits for the share to end.
    share: () => void shareApp(general, platform),
    signOut: onSignOut,
    refresh: onRefresh,
    back: onBack,
  };

  // Created once and placed in exactly one of two spots: the absolute layer when centred,
  // otherwise the flexible slot after the menu button.
  const logo = (
    <View testID="top-bar-logo" style={styles.logo}>
      <OvaImage address={general.navigationLogoUrl} width={150} height={44} />
    </View>
  );

  // The centred logo spans the full bar in an absolute layer, so the number of buttons on either
  // side cannot push it off centre. Absolute children ignore the parent's padding, hence the
  // repeated top inset, and box-none keeps the layer itself from taking touches. The flexible slot
  // stays in the row even when empty, as it pushes the action buttons to the far end.
  return (
    <View
      testID="top-bar"
      style={[
        styles.bar,
        {
          backgroundColor: general.getTopNavigationColor(),
          paddingTop: insets.top,
          direction: rtl ? 'rtl' : 'ltr',
        },
      ]}
    >
      {centred && (
        <View pointerEvents="box-none" style={[styles.centredTitle, { top: insets.top }]}>
          {logo}
        </View>
      )}
      <View style={styles.row}>
        {onOpenMenu && (
          <Pressable
            testID="top-bar-menu"
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={onOpenMenu}
            style={styles.leading}
          >
            <FaIcon codePoint={MENU_GLYPH} fontFamily="FontAwesomeSolid" size={24} color={itemColor} />
          </Pressable>
        )}
        <View style={[styles.startTitle, !onOpenMenu && styles.startTitleNoLeading]}>{!centred && logo}</View>
        <View style={styles.actions}>
          {navigationButtons(general, platform.os).map((action) => (
            <Pressable
              key={action}
              testID={`top-bar-${action}`}
              accessibilityRole="button"
              accessibilityLabel={LABELS[action]}
              onPress={actions[action]}
              style={styles.action}
            >
              <FaIcon codePoint={GLYPHS[action]} fontFamily="FontAwesomeSolid" size={ACTION_SIZE} color={itemColor} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Buttons fill the full row height to give a touch area larger than their glyphs. Start and end
 * are used instead of left and right so the layout mirrors with the bar's direction.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: TOP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  startTitle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  startTitleNoLeading: { paddingStart: 16 },
  centredTitle: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: TOP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 44 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { width: 48, height: TOP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
