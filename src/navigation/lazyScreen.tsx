import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, Text } from '../components';
import { spacing, useAppTheme } from '../theme';

/** The screens whose code the browser build fetches apart (lazyScreens.web.ts). */
export type LazyScreenName =
  | 'AboutScreen'
  | 'EIDReaderScreen'
  | 'MRZScreen'
  | 'QRCodeScreen'
  | 'ResultScreen'
  | 'SettingsScreen';

/** A screen whose code is fetched when it first opens, or earlier when asked to. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the code now, so that the first opening shows the screen at once. */
  prefetch(): void;
};

/**
 * A screen whose code is fetched the first time it opens. Until it arrives the screen's place
 * shows a spinner; a failed fetch says so and offers to fetch it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let fetched: ComponentType<P> | undefined;
  let fetching: Promise<{ default: ComponentType<P> }> | null = null;
  // One fetch for the prefetch and the openings; a failed one is made again at the next ask.
  const fetchOnce = () => {
    fetching ??= load().then(
      (screen) => {
        fetched = screen;
        return { default: screen };
      },
      (error: unknown) => {
        fetching = null;
        throw new ScreenFetchError(error);
      },
    );
    return fetching;
  };
  // Shared by every opening that comes before the code has arrived.
  let Fetched = lazy(fetchOnce);

  function LazyScreen(props: P) {
    // Decided when the screen mounts, so its tree keeps one shape and the screen its state. A
    // screen whose code is here renders at once: a suspended first render would hold the
    // screen back for React's 300 ms between a fallback and what replaces it.
    const [arrived] = useState(() => fetched);
    const [, setAttempt] = useState(0);
    if (arrived) {
      const Screen = arrived;
      return <Screen {...props} />;
    }
    const retry = () => {
      Fetched = lazy(fetchOnce);
      setAttempt((attempt) => attempt + 1);
    };
    return (
      <FetchFailure onRetry={retry}>
        <Suspense fallback={<Fetching />}>
          <Fetched {...props} />
        </Suspense>
      </FetchFailure>
    );
  }
  LazyScreen.prefetch = () => void fetchOnce().catch(() => undefined);
  return LazyScreen;
}

function Fetching() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.centred, { backgroundColor: colors.background }]} testID="screen-loading">
      <ActivityIndicator color={colors.palette.primary500} size="large" />
    </View>
  );
}

function FetchFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  return (
    <View
      style={[styles.centred, { backgroundColor: colors.background }]}
      testID="screen-load-failed"
    >
      <Text text={t('screenLoad.failed')} style={styles.message} />
      <Button color="primary" text={t('screenLoad.retry')} onPress={onRetry} />
    </View>
  );
}

/** The screen's code did not arrive (the server is gone, say). */
class ScreenFetchError extends Error {
  constructor(readonly reason: unknown) {
    super('A screen could not be fetched');
  }
}

interface FetchFailureProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Catches the failed fetch of a screen's code, and shows what to do about it. Any other error
 * of the screen is not a fetch failure: it goes on up as it would without this boundary.
 */
class FetchFailure extends Component<FetchFailureProps, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ScreenFetchError) return <FetchFailed onRetry={this.retry} />;
    throw error;
  }
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.medium,
    padding: spacing.large,
  },
  message: { textAlign: 'center' },
});
