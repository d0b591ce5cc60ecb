// One of the parts a first screen leaves out, as a component to render: in a browser their script is loaded when the
// first of them is shown (or once the app is idle); until then a spinner stands in.
import type { ComponentType } from 'react';

import { onDemand } from '@/widgets/onDemand';

// Only the type: the bundler keeps the parts themselves in their own script.
import type * as LaterParts from './laterParts';

type Parts = typeof LaterParts;

const loadLaterParts = () => import('./laterParts');

/** The part named `name`, with its own props: each part is a component of the later parts' script. */
export function laterPart<K extends keyof Parts>(name: K): Parts[K] {
  const load = () =>
    loadLaterParts().then((parts): ComponentType<object> => parts[name] as unknown as ComponentType<object>);
  return onDemand(load) as Parts[K];
}
