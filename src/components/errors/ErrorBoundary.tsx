import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { logger } from '@/utils/log';
import { Palette } from '@/shell/palette';

export const SCREEN_FAILURE_MESSAGE = 'Não foi possível exibir esta tela.';
const SCREEN_FAILURE_HINT = 'Tente novamente. Se o problema continuar, saia e entre de novo.';

interface Props {
  /** Which part of the app this guards; only this name goes to the log. */
  area: string;
  children: React.ReactNode;
  /** Offered as "Sair" (the root only): ends the session; the part is drawn afresh afterwards. */
  onSignOut?: () => Promise<void>;
}

interface State {
  failed: boolean;
  /** A new value draws the guarded part from scratch. */
  attempt: number;
  leaving: boolean;
}

/**
 * Keeps a render failure inside one part of the app (a tab, a stack, the whole tree) and
 * offers "Tentar novamente" instead of a blank page. The log names the part and the kind of
 * error, never its message, which may quote server data.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0, leaving: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    const kind = error instanceof Error ? error.name : typeof error;
    logger.warn(`[${this.props.area}] a screen failed to draw (${kind})`);
  }

  private retry = (): void => {
    this.setState((s) => ({ failed: false, leaving: false, attempt: s.attempt + 1 }));
  };

  private signOut = async (): Promise<void> => {
    const { onSignOut } = this.props;
    if (!onSignOut || this.state.leaving) return;
    this.setState({ leaving: true });
    try {
      await onSignOut();
    } catch {
      // Signing out locally cannot be refused; whatever is left, the start-up screen decides again.
    }
    this.retry();
  };

  render(): React.ReactNode {
    const { failed, attempt, leaving } = this.state;
    if (!failed) return <React.Fragment key={attempt}>{this.props.children}</React.Fragment>;
    return (
      <View style={styles.container} testID={`error-boundary-${this.props.area}`}>
        <Text style={styles.title}>{SCREEN_FAILURE_MESSAGE}</Text>
        <Text style={styles.hint}>{SCREEN_FAILURE_HINT}</Text>
        <Button mode="contained" uppercase={false} onPress={this.retry} style={styles.button} disabled={leaving}>
          Tentar novamente
        </Button>
        {this.props.onSignOut ? (
          <Button
            mode="outlined"
            uppercase={false}
            onPress={() => void this.signOut()}
            style={styles.button}
            disabled={leaving}
          >
            Sair
          </Button>
        ) : null}
      </View>
    );
  }
}

/** The component wrapped in a boundary of its own; made once per screen, outside render. */
export function withErrorBoundary<P extends object>(
  Component: React.ComponentType<P>,
  area: string,
): React.ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ErrorBoundary area={area}>
        <Component {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${area})`;
  return Guarded;
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, backgroundColor: Palette.white },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8, color: Palette.textDark },
  hint: { fontSize: 14, textAlign: 'center', marginBottom: 24, color: Palette.iconGrey },
  button: { marginTop: 8, minWidth: 200 },
});
