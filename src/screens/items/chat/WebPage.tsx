import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { General } from '@/models/General';
import { useLanguage } from '@/state/language';
import { getFontStyle } from '@/helpers/textStyle';
import { BackButton } from '@/components/BackButton';
import { OvaWebView } from '@/widgets/OvaWebView';
import type { PageProps } from '@/navigation/routes';
import { usePageBack } from '@/navigation/usePageBack';

import { webScreenAddress } from './chatLinks';


export interface WebScreenProps {
  /** The address as the message gave it, possibly without a scheme. */
  url: string;
  onBack(): void;
}

/**
 * A link message's page: the address in a web view with the built-in settings (not the
 * configured ones) and a round back button over its top corner.
 */
export function WebScreen({ url, onBack }: WebScreenProps) {
  // The defaults, once per page: the configured switches and colors do not apply here.
  const [general] = useState(() => new General());
  const { localization } = useLanguage();
  const address = webScreenAddress(url);
  return (
    <SafeAreaView testID="web-screen" style={styles.page}>
      {address !== null ? (
        <OvaWebView general={general} url={address} />
      ) : (
        // Only web addresses open here: the page's own address may be typed by anyone on the web.
        <View testID="web-screen-refused" style={styles.refused}>
          <Text style={[getFontStyle(16, '#FFFFFF', 'normal', general), styles.refusedText]}>
            {localization.pageErrorTitle}
          </Text>
        </View>
      )}
      <BackButton testID="web-screen-back" onPress={onBack} hitSlop={0} style={styles.back} />
    </SafeAreaView>
  );
}

/** The web screen as a page of the stack. */
export function WebScreenRoute({ navigation, route }: PageProps<'WebScreen'>) {
  const back = usePageBack(navigation);
  return <WebScreen url={route.params.url} onBack={back} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  back: {
    position: 'absolute',
    start: 10,
    top: 20,
    padding: 10,
    borderRadius: 100,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  refusedText: { textAlign: 'center' },
});
