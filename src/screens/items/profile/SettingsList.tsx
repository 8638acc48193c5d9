import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { General } from '@/models/General';
import { FaIcon } from '@/helpers/icons';
import { onApplicationColor } from '@/helpers/pageColors';
import { getFontStyle } from '@/helpers/textStyle';

const CHEVRON_RIGHT = 0xf054;
const CHEVRON_LEFT = 0xf053;

/** A titled group of rows, separated by dividers. */
export function SettingsGroup({ title, general, children }: { title: string; general: General; children: ReactNode[] }) {
  return (
    <View style={styles.group}>
      <Text style={[getFontStyle(25, onApplicationColor(general).text, '700', general), styles.groupTitle]}>{title}</Text>
      {children.map((child, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {child}
        </View>
      ))}
    </View>
  );
}

export interface SettingsRowProps {
  testID: string;
  icon: number;
  badgeColor: string;
  title: string;
  subtitle: string;
  general: General;
  /** The title's color; the page's readable text color unless given. */
  titleColor?: string;
  titleWeight?: '400' | '700';
  isRTL: boolean;
  /** Shown at the end instead of the forward arrow. */
  trailing?: ReactNode;
  /** Without one, a tap on the row does nothing. */
  onPress?: () => void;
}

/** A row: a white icon on a colored rounded badge, a title and subtitle of one line each, an end control. */
export function SettingsRow({
  testID,
  icon,
  badgeColor,
  title,
  subtitle,
  general,
  titleColor,
  titleWeight = '400',
  isRTL,
  trailing,
  onPress,
}: SettingsRowProps) {
  // Drawn on the configured application color: readable there, whatever it is.
  const colors = onApplicationColor(general);
  return (
    <Pressable testID={testID} accessibilityRole={onPress ? 'button' : undefined} onPress={onPress} style={styles.row}>
      <View style={[styles.badge, { backgroundColor: badgeColor }]}>
        <FaIcon codePoint={icon} fontFamily="FontAwesomeSolid" size={18} color="#FFFFFF" />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={getFontStyle(16, titleColor ?? colors.text, titleWeight, general)}>
          {title}
        </Text>
        <Text numberOfLines={1} style={getFontStyle(13, colors.hint, '400', general)}>
          {subtitle}
        </Text>
      </View>
      {trailing ?? (
        <FaIcon codePoint={isRTL ? CHEVRON_LEFT : CHEVRON_RIGHT} fontFamily="FontAwesomeSolid" size={14} color={colors.hint} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 20 },
  groupTitle: { marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 14 },
  badge: { width: 44, height: 44, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
