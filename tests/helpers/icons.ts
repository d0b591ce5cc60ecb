// Reads which icon of the icon font a rendered element draws: the name its icon component was given.
import { screen } from '@testing-library/react-native';

/** The icon name drawn under a test id (the host element only holds the font's glyph). */
export function iconNameOf(testID: string, within: Pick<typeof screen, 'UNSAFE_getAllByProps'> = screen): unknown {
  const [outer] = within.UNSAFE_getAllByProps({ testID });
  return outer.props.name;
}

/** A multiple choice row's tick: what a screen reader hears and which box the icon font draws. */
export function tickOf(dialog: string, option: string): { checked: unknown; icon: unknown } {
  const row = screen.getByTestId(`${dialog}.row.${option}`);
  return { checked: row.props.accessibilityState?.checked, icon: iconNameOf(`${dialog}.row.${option}.box`) };
}

export const TICKED = { checked: true, icon: 'check-square-o' };
export const UNTICKED = { checked: false, icon: 'square-o' };
