// Benchmark builds only: lets the browser benchmark replace the shown step by a route, with none of a step move's own work.
import { router } from 'expo-router';

interface BenchHolder {
  __veltrimBench?: { replace(route: string): void };
}

/** Installs the hook when the build was made for the benchmark; returns its removal. */
export function installBenchHook(): () => void {
  if (process.env.EXPO_PUBLIC_VELTRIM_BENCH !== '1') return () => undefined;
  const holder = globalThis as BenchHolder;
  holder.__veltrimBench = { replace: (route) => router.replace(route as never) };
  return () => {
    delete holder.__veltrimBench;
  };
}
