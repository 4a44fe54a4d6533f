import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '../platform/reportError';
import { useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { StateMessage } from './StateMessage';

export const CRASH_TEXT = 'Oups, une erreur est survenue.';

export type ErrorBoundaryProps = {
  children?: ReactNode;
  /** Called before the content is mounted again, e.g. to try a failed load anew. */
  onRetry?: () => void;
};

type State = { failed: boolean; attempt: number };

/** Shows the error state with "Réessayer" instead of a blank screen when its content throws while rendering. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    reportError(error, `Écran en erreur${info.componentStack ?? ''}`);
  }

  private retry = () => {
    this.props.onRetry?.();
    // A new key mounts the content afresh rather than re-rendering the broken tree.
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) return <CrashPage onRetry={this.retry} />;
    return <Remount key={this.state.attempt}>{this.props.children}</Remount>;
  }
}

function Remount({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

function CrashPage({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.page} role="main">
      <StateMessage type="error" message={CRASH_TEXT} onRetry={onRetry} />
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: colors.background },
  });
