/*
 * Turns a render failure in the tree below into a retry screen and a report. React calls
 * getDerivedStateFromError first, which swaps the children for the screen, and then
 * componentDidCatch, which passes the error to monitoring. Pressing the button clears the state,
 * so the children mount afresh. Errors thrown in event handlers or promises do not arrive here,
 * because React boundaries do not catch those.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FACE } from '../theme/fonts';
import { colors, secondaryInk } from '../theme/tokens';
import { reportError } from './monitoring';

interface Props {
  children: ReactNode;
  /** Runs when "Try again" is pressed, before the tree is drawn anew. */
  onRetry?: () => void;
}

interface State {
  error: unknown;
  /**
   * Kept apart from the error because any value can be thrown, null included; testing the error
   * alone would miss that case.
   */
  failed: boolean;
}

/**
 * Catches render failures anywhere below and shows a bilingual retry screen. It
 * lies outside the language provider, so it names both languages and its faces.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false };

  /**
   * React runs this while rendering, so it must have no side effects; reporting waits for
   * componentDidCatch.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The stack can be absent, and the key is then left out rather than sent empty.
    const extra = info.componentStack ? { componentStack: info.componentStack } : {};
    reportError(error, extra);
  }

  /**
   * An arrow field keeps its binding to the instance when Pressable calls it.
   */
  private retry = () => {
    this.props.onRetry?.();
    this.setState({ error: null, failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.titleTamil}>ஏதோ தவறு நடந்துவிட்டது</Text>
        <Text style={styles.body}>{'Please try again.\nமீண்டும் முயற்சிக்கவும்.'}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>Try again · மீண்டும் முயற்சி</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
  },
  title: { ...FACE.Display, fontSize: 24, color: colors.ink, textAlign: 'center' },
  titleTamil: { ...FACE.DisplayTamil, fontSize: 20, lineHeight: 30, color: colors.ink, textAlign: 'center' },
  body: { ...FACE.Body, fontSize: 15, lineHeight: 24, color: secondaryInk, textAlign: 'center' },
  button: {
    marginTop: 12,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: colors.red,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { ...FACE.BodyBold, fontSize: 16, color: colors.white },
});
