// Renders routes under the real router and lets storage reads and effects land.
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { settle } from '@/tests/helpers/renderRoute';

export async function renderRouterWithSettle(routes: Record<string, ComponentType>, initialUrl: string) {
  const result = renderRouter(routes, { initialUrl });
  await settle();
  return result;
}
