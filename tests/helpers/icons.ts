// Reads which icon of the icon font a rendered element draws: the name its icon component was given.
import { screen } from '@testing-library/react-native';

/** The icon name drawn under a test id (the host element only holds the font's glyph). */
export function iconNameOf(testID: string, within: Pick<typeof screen, 'UNSAFE_getAllByProps'> = screen): unknown {
  const [outer] = within.UNSAFE_getAllByProps({ testID });
  return outer.props.name;
}
