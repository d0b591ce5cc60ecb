// Parts of the app a first screen does not need, loaded when they are first shown, and ahead of that once the app is idle.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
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
 * Once the code is in (shown before, or loaded ahead), an instance renders the component at once,
 * without a round through the fallback; each instance keeps the shape it mounted with, so nothing
 * it holds is lost when the code arrives.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => <Loading />,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  // Once in, the part is not asked for again: a later preload or first showing takes it as it is.
  const loadOnce = (): Promise<ComponentType<P>> =>
    loaded
      ? Promise.resolve(loaded)
      : load().then((component) => {
          loaded = component;
          return component;
        });
  loaders.push(loadOnce);
  const Lazy = lazy(() => {
    // The parts come in few scripts: the one this part needs likely brings the others, so each is
    // made ready to render at once rather than on its own first showing.
    void preloadOnDemand();
    return loadOnce().then((component) => ({ default: component }));
  });
  function OnDemand(props: P) {
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
        <Lazy {...props} />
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
