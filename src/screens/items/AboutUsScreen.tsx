/*
 * Shows the operator's logo, a row of links to social networks and the item's own HTML in one
 * scrolling page. The logo address and the links come from the general configuration, while the
 * HTML comes from the item passed in. SOCIAL_ICONS fixes which networks can appear and in what
 * order, and the configuration only removes entries from it. A press hands the configured address
 * to openLink with the platform's launcher. The HTML renderer loads lazily, so the page needs a
 * Suspense boundary above it.
 */
import { lazy } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Social } from '@/models/Social';
import { usePlatform } from '@/platform/PlatformContext';
import { useGeneral } from '@/state/configuration';
import { FaIcon } from '@/helpers/icons';
import { openLink } from '@/helpers/openLink';
import { OvaImage } from '@/widgets/OvaImage';

import type { ItemScreenProps } from '../itemScreenProps';

// The renderer and its parser come in a chunk of their own, loaded with the first page that shows HTML.
const HtmlView = lazy(() => import('@/widgets/HtmlView').then((m) => ({ default: m.HtmlView })));

/**
 * Taken from the keys of the Social table, so an icon for a network that the table lacks does not
 * compile.
 */
type Network = keyof typeof Social.table.fields;

/** The social row, in this order; Vimeo's narrow mark has a narrow target without space around. */
export const SOCIAL_ICONS: { network: Network; label: string; codePoint: number; narrow?: true }[] = [
  { network: 'facebook', label: 'Facebook', codePoint: 0xf39e },
  { network: 'instagram', label: 'Instagram', codePoint: 0xf16d },
  { network: 'twitter', label: 'Twitter', codePoint: 0xf099 },
  { network: 'pinterest', label: 'Pinterest', codePoint: 0xf0d2 },
  { network: 'linkedin', label: 'LinkedIn', codePoint: 0xf08c },
  { network: 'tiktok', label: 'TikTok', codePoint: 0xe07b },
  { network: 'youtube', label: 'YouTube', codePoint: 0xf167 },
  { network: 'vimeo', label: 'Vimeo', codePoint: 0xf27d, narrow: true },
];

/** An about-us item: the logo, the operator's social links and the item's HTML. */
export function AboutUsScreen({ item }: ItemScreenProps) {
  const general = useGeneral();
  const platform = usePlatform();
  // Follows rotation and resizing. The HTML gets this width less 20, for the padding of 10 on
  // either side: a window of 390 gives 370. The floor of 0 keeps a window narrower than 20 from
  // producing a negative width.
  const { width } = useWindowDimensions();
  // An empty string stands for a network that is not configured. Filtering keeps the order of the
  // table, so the order in the configuration has no effect: with only vimeo and facebook set,
  // facebook still comes first.
  const icons = SOCIAL_ICONS.filter(({ network }) => general.social[network] !== '');
  return (
    <ScrollView testID="about-page" style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <View style={styles.logo}>
          <OvaImage address={general.logoUrl} width={250} height={250} />
        </View>
        <View testID="about-social" style={styles.social}>
          {icons.map(({ network, label, codePoint, narrow }) => (
            <Pressable
              key={network}
              testID={`about-social-${network}`}
              accessibilityRole="link"
              accessibilityLabel={label}
              onPress={() => void openLink(general.social[network], platform.urlLauncher)}
              style={narrow ? styles.narrowTarget : styles.target}
            >
              <FaIcon codePoint={codePoint} fontFamily="FontAwesomeBrands" size={narrow ? 15 : 24} color="#000000" />
            </Pressable>
          ))}
        </View>
        <View style={styles.text}>
          <HtmlView html={item.text} general={general} width={Math.max(0, width - 20)} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * A normal target is 40 × 50 with padding 5, which leaves 30 × 40 for a glyph of size 24. The
 * narrow one is 15 wide, the same as its glyph size, so any padding there would squeeze the mark.
 * The row wraps when the icons do not fit on one line, and the text stretches to the full width
 * because the column centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 10 },
  column: { alignItems: 'center' },
  logo: { marginTop: 30, marginBottom: 10 },
  social: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  target: { width: 40, height: 50, padding: 5, alignItems: 'center', justifyContent: 'center' },
  narrowTarget: { width: 15, height: 40, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 30, alignSelf: 'stretch' },
});
