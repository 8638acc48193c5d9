import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import type { Localization } from '@/models/Localization';
import { useLanguage } from '@/state/language';

import { Button } from './Button';
import { StatusPage } from './StatusPage';

interface PageBoundaryProps {
  children: ReactNode;
  /** Offers a way back too, for a page of the stack that can go back. */
  onBack?: () => void;
}

interface BoundaryProps extends PageBoundaryProps {
  texts: Localization;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('A page failed to draw:', error.message, info.componentStack?.split('\n').slice(0, 3).join(' ') ?? '');
  }

  render() {
    const { texts, onBack, children } = this.props;
    if (!this.state.failed) return children;
    return (
      <StatusPage testID="page-failed" message={texts.pageErrorTitle}>
        <Button testID="page-failed-retry" label={texts.tryAgain} onPress={() => this.setState({ failed: false })} />
        {onBack ? <Button label={texts.pageErrorButtonBack} onPress={onBack} light style={styles.second} /> : null}
      </StatusPage>
    );
  }
}

/**
 * Keeps a page that fails to draw (a hostile answer, a fault) from taking the whole app with it:
 * the page error with a retry stands in its place, and the rest of the app goes on.
 */
export function PageBoundary({ children, onBack }: PageBoundaryProps) {
  const { localization } = useLanguage();
  return (
    <Boundary texts={localization} onBack={onBack}>
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({ second: { marginTop: 12 } });
