import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/Log';
import { MainButton } from '@/components/MainButton';
import { colors } from '@/components/theme';
import { errorReports } from '@/errorReports/ErrorReports';

export const renderErrorTitle = 'Something went wrong';
export const renderErrorMessage = 'This screen could not be shown.';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** The one way on, e.g. "Back to the dashboard" or "To the sign-in screen". */
  actionLabel: string;
  /** Takes the shopper there; the boundary then shows its children again. */
  onAction: () => void;
  /** When any of these changes (by identity) after an error, the children are tried again: a new route, a new session. */
  resetKeys?: readonly unknown[];
  /** Names where the error happened in the console line and the error report: the screen, or "the app". */
  name?: string;
  message?: string;
  testID?: string;
}

interface ErrorBoundaryState {
  failed: boolean;
}

function changed(before: readonly unknown[] = [], after: readonly unknown[] = []): boolean {
  return before.length !== after.length || before.some((key, i) => !Object.is(key, after[i]));
}

/**
 * Catches an error thrown while its children render, so one broken screen
 * never blanks the app: a plain message in the app's colours with one way on.
 * Only the error's short account is logged, never the props or the tree; the
 * error report (in builds that send them) carries the error, the boundary's
 * name and the component stack, scrubbed.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidMount(): void {
    if (this.props.name) errorReports.screenShown(this.props.name);
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(`Render error${this.props.name ? ' in ' + this.props.name : ''}:`, error);
    errorReports.renderError(error, this.props.name ?? 'unnamed', info.componentStack ?? undefined);
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && changed(previous.resetKeys, this.props.resetKeys)) this.setState({ failed: false });
  }

  private readonly onAction = () => {
    this.props.onAction();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const testID = this.props.testID ?? 'render-error';
    return (
      <View style={styles.screen} testID={testID}>
        <Text style={styles.title} accessibilityRole="header">
          {renderErrorTitle}
        </Text>
        <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {this.props.message ?? renderErrorMessage}
        </Text>
        <View style={styles.action}>
          <MainButton text={this.props.actionLabel} onPress={this.onAction} testID={testID + '-action'} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: colors.main, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  message: { color: colors.text, fontSize: 16, textAlign: 'center', marginTop: 12 },
  // As wide as the screen allows up to 280, and centred like the texts above it.
  action: { marginTop: 24, alignSelf: 'center', maxWidth: 280, width: '100%' },
});
