/*
 * Holds the latest scan result in state and chooses the layout from it on every render.
 * ScannerCamera passes the raw texts to onScanned, which has them read into a result; resultView
 * then names the view, and without a match the camera is rendered. The back button empties the
 * result, which leads to the camera again. The contact card and the text follow the language's
 * direction, while the web page is left as it is.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { General } from '@/models/General';
import type { OvaContact } from '@/models/OvaContact';
import { layoutDirection } from '@/platform/layoutDirection';
import { useGeneral } from '@/state/configuration';
import { useIsRTL } from '@/state/language';
import { FaIcon } from '@/helpers/icons';
import { readDetection, resultView, type ScanResult } from '@/helpers/scanResult';
import { getFontStyle } from '@/helpers/textStyle';
import { BackButton } from '@/components/BackButton';
import { OvaWebView } from '@/widgets/OvaWebView';

import { ScannerCamera } from './ScannerCamera';

/**
 * Keyed by the names in ROWS, which are also the contact's field names: one name finds both the
 * icon and the value. A new row needs an entry in both constants.
 */
const ICONS = {
  phone: 0xf095,
  email: 0xf0e0,
  website: 0xf0c1,
  street: 0xf3c5, // location-dot
  city: 0xf64f,
  country: 0xf3c5,
} as const;
/**
 * The order of the rows on the contact card.
 */
const ROWS = ['phone', 'email', 'website', 'street', 'city', 'country'] as const;

/**
 * The QR code item: the camera until a code is read, then its web page, contact card or text,
 * with a back button to scan again. Once a result shows, the camera's further reports are ignored.
 */
export function QRCodeScreen() {
  const general = useGeneral();
  const rtl = useIsRTL();
  const [result, setResult] = useState<ScanResult>({});
  // Going back does not clear it. That has no effect on the screen, since it is rendered only
  // while the result's view is 'contact', and the next card replaces it.
  const [contact, setContact] = useState<OvaContact | null>(null);
  const [scanner, setScanner] = useState(0);
  // A ref and not state: several detections can arrive before the next render, and onScanned,
  // created once, would go on seeing the state of the first render.
  const showing = useRef(false);
  // The scanned page opens with the built-in settings, not the operator's.
  const [defaults] = useState(() => new General());

  const onScanned = useCallback((values: string[]) => {
    if (showing.current) return;
    const read = readDetection(values);
    // A detection that gives no view leaves the camera running and the ref false, so the next one
    // still counts.
    if (!resultView(read)) return;
    // Set before the state updates, so that a second detection in the same tick already stops at
    // the check above.
    showing.current = true;
    if (read.contact) setContact(read.contact);
    setResult(read);
  }, []);

  // Reopens the gate for detections and raises the camera's key, for example from 0 to 1, along
  // with emptying the result.
  const back = useCallback(() => {
    showing.current = false;
    setScanner((n) => n + 1);
    setResult({});
  }, []);

  const view = resultView(result);
  const backButton = <BackButton testID="qr-back" onPress={back} style={styles.back} />;

  if (view === 'web') {
    return (
      <View testID="qr-web" style={styles.page}>
        <OvaWebView general={defaults} url={result.web!} item={null} controllerCallback={() => {}} />
        {backButton}
      </View>
    );
  }
  // Without a stored contact this falls through, in the end to the camera, instead of reading
  // fields of null.
  if (view === 'contact' && contact) {
    const font = (size: number, weight: '400' | '700') => getFontStyle(size, '#000000', weight, general);
    return (
      <View testID="qr-contact" style={[styles.page, layoutDirection(rtl)]}>
        <ScrollView contentContainerStyle={styles.contact}>
          <Text testID="qr-contact-name" style={font(20, '400')} numberOfLines={2} ellipsizeMode="tail">
            {contact.name}
          </Text>
          <Text testID="qr-contact-title" style={font(16, '700')} numberOfLines={2} ellipsizeMode="tail">
            {contact.title}
          </Text>
          {ROWS.map((field) => (
            <View key={field} testID={`qr-contact-${field}`} style={styles.row}>
              <FaIcon codePoint={ICONS[field]} fontFamily="FontAwesomeSolid" size={18} color="#000000" />
              <Text style={[font(16, '700'), styles.rowText]} numberOfLines={1} ellipsizeMode="tail" selectable>
                {contact[field]}
              </Text>
            </View>
          ))}
        </ScrollView>
        {backButton}
      </View>
    );
  }
  if (view === 'text') {
    return (
      <View testID="qr-text" style={[styles.page, styles.textPage, layoutDirection(rtl)]}>
        <Text
          testID="qr-text-value"
          style={[getFontStyle(18, '#000000', '700', general), styles.text]}
          numberOfLines={10}
          ellipsizeMode="tail"
          selectable
        >
          {result.text}
        </Text>
        {backButton}
      </View>
    );
  }
  // A key not used before makes React mount a new camera component: the permission is checked
  // again, the torch is off and the rear camera is chosen.
  return <ScannerCamera key={scanner} general={general} onScanned={onScanned} />;
}

/**
 * The back button lies over the content and ends 48 from the top (8 + 40). The contact's content
 * starts at 60 (margin 20 + padding 40), which leaves 12 between them before scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Room above the name for the back button.
  contact: { margin: 20, paddingTop: 40 },
  row: {
    height: 40,
    marginTop: 20,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 6px rgba(158,158,158,0.35)',
  },
  rowText: { flexShrink: 1 },
  textPage: { justifyContent: 'center', paddingHorizontal: 20 },
  text: { textAlign: 'center' },
  back: {
    position: 'absolute',
    top: 8,
    start: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
});
