// Parts of the app a first screen does not need, loaded when they are first shown, and ahead of that once the app is idle.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { warn } from '@/lib/log';
import { useCurrentTheme } from '@/theme/hooks';
import { View } from './Themed';

const loaders: (() => Promise<unknown>)[] = [];

function Loading() {
  const theme = useCurrentTheme();
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={theme.color.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A component whose code is loaded the first time it renders; meanwhile `fallback` (a page-sized
 * spinner unless given) stands in. The bundler keeps what `load` imports out of the first script.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => <Loading />,
): ComponentType<P> {
  loaders.push(load);
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function OnDemand(props: P) {
    return (
      <Suspense fallback={fallback(props)}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

/**
 * Loads every part made on demand, one after the other, so that a later first opening waits for
 * nothing, also when the device has gone offline meanwhile. A part that fails here is tried again
 * when it is shown.
 */
export async function preloadOnDemand(): Promise<void> {
  for (const load of loaders) {
    try {
      await load();
    } catch (e) {
      warn('startup', 'a part of the app was not loaded ahead', e);
    }
  }
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
