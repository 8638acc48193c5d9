import { lazy } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useGeneral } from '@/state/configuration';

import type { ItemScreenProps } from '../itemScreenProps';

// The renderer and its parser come in a chunk of their own, loaded with the first page that shows HTML.
const HtmlView = lazy(() => import('@/widgets/HtmlView').then((m) => ({ default: m.HtmlView })));

/** A text item: its HTML, 10 in from every edge. */
export function TextScreen({ item }: ItemScreenProps) {
  const general = useGeneral();
  const { width } = useWindowDimensions();
  return (
    <ScrollView testID="text-page" style={styles.page} contentContainerStyle={styles.content}>
      <HtmlView html={item.text} general={general} width={Math.max(0, width - 20)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 10 },
});
