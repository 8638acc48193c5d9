/*
 * Draws one radio item and reduces the player's reports to a single state, which picks the icon,
 * the label, the spinner and the error text. useRadio hands the item's stream to the shared player
 * and returns its status, and the status counts here when its url is this item's. The playing flag
 * made from it switches the now-playing reads on and off. The button just sends play or pause to
 * the player, so the picture changes when the player reports back, not on the press itself.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { layoutDirection } from '@/platform/layoutDirection';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral } from '@/state/configuration';
import { useIsRTL, useLanguage } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { radioPlaceholderColors } from '@/helpers/pageColors';
import { getFontStyle } from '@/helpers/textStyle';

import type { ItemScreenProps } from '../../itemScreenProps';
import { useNowPlaying } from './useNowPlaying';
import { useRadio } from './useRadio';

/**
 * These code points belong to the solid Font Awesome face, so they go to FaIcon together with that
 * font family.
 */
const MUSIC_ICON = 0xf001; // music
const PLAY_ICON = 0xf04b; // play
const PAUSE_ICON = 0xf04c; // pause
const ICON_SIZE = 24;

/**
 * A radio item: the station's placeholder, what it plays where its server says, and one button.
 * The stream itself belongs to the app's one radio player, which goes on playing after the
 * screen is left.
 */
export function RadioScreen({ item }: ItemScreenProps) {
  const general = useGeneral();
  const platform = usePlatform();
  const { localization } = useLanguage();
  const rtl = useIsRTL();
  const url = item.link;
  const playable = url.trim() !== '';
  // A blank link such as three spaces is passed on as an empty address, for which the hook sets no
  // channel. The hook is still called, since hooks must run in the same order on each render.
  const status = useRadio(platform.radio, playable ? url : '', item.title);
  // Until the player holds this item's stream, what it reports is another station's.
  const state = !playable ? 'error' : status.url === url ? status.state : 'paused';
  // Loading does not count as playing, so the station's status is not asked for until the player
  // confirms the sound.
  const playing = state === 'playing';
  const [line1, line2] = useNowPlaying(platform.fetch, url, playing);

  const white = (size: number) => getFontStyle(size, '#FFFFFF', 'bold', general);
  // The title and its icon sit under the shade on the configured color: dark or light for contrast.
  const placeholder = radioPlaceholderColors(general);
  // Without an address the press must stop here: the player was given no channel for this item and
  // may still hold another station, which play() would start. With an address, a press in the
  // error state goes to play() and so serves as the retry.
  const press = () => {
    if (!playable) return;
    if (state === 'playing' || state === 'loading') platform.radio.pause();
    else platform.radio.play();
  };
  // What a press does: while the stream loads it stops trying.
  const label = state === 'playing' || state === 'loading' ? 'Pause' : 'Play';

  // The three layers overlap and later ones lie on top: the placeholder, then the shade that
  // darkens it, then the lines and the button.
  return (
    <View testID="radio-stream" style={[styles.screen, layoutDirection(rtl)]}>
      <View style={[StyleSheet.absoluteFill, styles.placeholder, { backgroundColor: general.getApplicationColor() }]}>
        <FaIcon codePoint={MUSIC_ICON} fontFamily="FontAwesomeSolid" size={120} color={placeholder.title} />
        <View style={styles.gap30} />
        <Text testID="radio-title" numberOfLines={3} style={[getFontStyle(24, placeholder.title, 'bold', general), styles.centred]}>
          {item.title}
        </Text>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.bottom}>
        <Text testID="radio-line-1" numberOfLines={1} style={[white(24), styles.centred]}>
          {line1}
        </Text>
        <Text testID="radio-line-2" numberOfLines={1} style={[white(16), styles.centred]}>
          {line2}
        </Text>
        {state === 'error' && (
          <Text testID="radio-error" accessibilityRole="alert" style={[getFontStyle(14, '#FFFFFF', 'normal', general), styles.centred, styles.error]}>
            {localization.radioStreamError}
          </Text>
        )}
        <View style={styles.gap20} />
        <Pressable
          testID="radio-button"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ busy: state === 'loading' }}
          onPress={press}
          style={styles.button}
        >
          {state === 'loading' ? (
            <View testID="radio-loading" style={styles.icon}>
              <ActivityIndicator color="#000000" />
            </View>
          ) : (
            <View testID={playing ? 'radio-pause-icon' : 'radio-play-icon'} style={styles.icon}>
              <FaIcon
                codePoint={playing ? PAUSE_ICON : PLAY_ICON}
                fontFamily="FontAwesomeSolid"
                size={ICON_SIZE}
                color="#000000"
              />
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The icon box has a fixed size, so swapping the symbol for the spinner does not resize the
 * button: 24 plus 20 of padding on both sides gives 64. The large radius turns that square into a
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.87)', overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  gap30: { height: 30 },
  gap20: { height: 20 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 40, alignItems: 'center', paddingHorizontal: 20 },
  error: { marginTop: 8 },
  button: { backgroundColor: '#FFFFFF', borderRadius: 999, padding: 20 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
