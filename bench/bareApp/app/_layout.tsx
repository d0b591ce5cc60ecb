// The bare app's root: the router's stack, and the router's replace reachable from the page for the benchmark.
import { router, Stack } from 'expo-router';

(globalThis as { benchReplace?: (href: string) => void }).benchReplace = (href) =>
  router.replace(href as never);

export default function BareLayout() {
  return <Stack />;
}
