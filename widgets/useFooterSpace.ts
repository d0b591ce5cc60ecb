// The room a list leaves under its last row for a footer laid over it: the footer's measured height.
import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Space kept between the last row and the footer's top edge. */
const GAP = 12;

/**
 * Hand `onFooterLayout` to the footer and `listBottomSpace` to the list's bottom padding: the
 * footer's height changes with its content (sync progress, publishing) and with the text size.
 */
export function useFooterSpace(estimate: number) {
  const [height, setHeight] = useState(estimate);
  const onFooterLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.ceil(event.nativeEvent.layout.height);
    setHeight((current) => (current === next ? current : next));
  }, []);
  return { onFooterLayout, listBottomSpace: height + GAP };
}
