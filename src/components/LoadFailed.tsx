import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useLanguage } from '@/state/language';

import { Button } from './Button';
import { StatusPage } from './StatusPage';

export interface LoadFailedProps {
  /** The page's id; its retry button is `<testID>` with "-error" replaced by "-retry". */
  testID: string;
  onRetry: () => void;
  /** Offers a way back too, for a page of the stack. */
  onBack?: () => void;
  /** On a configured color: white text and a white button. */
  background?: string;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows when its content could not be loaded: the page error text and a retry. */
export function LoadFailed({ testID, onRetry, onBack, background, style }: LoadFailedProps) {
  const { localization } = useLanguage();
  const onColor = background !== undefined;
  return (
    <StatusPage
      testID={testID}
      message={localization.pageErrorTitle}
      color={onColor ? '#FFFFFF' : undefined}
      background={background}
      style={style}
    >
      <Button testID={testID.replace(/-error$/, '-retry')} label={localization.tryAgain} onPress={onRetry} light={onColor} />
      {onBack ? <Button label={localization.pageErrorButtonBack} onPress={onBack} light style={styles.second} /> : null}
    </StatusPage>
  );
}

const styles = StyleSheet.create({ second: { marginTop: 12 } });
