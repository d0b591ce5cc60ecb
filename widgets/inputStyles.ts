// The one look of a text field: its colours, border and size, a locked value's edge, an invalid one's border.
import { makeThemedStyles } from '@/theme/themedStyles';
import { MIN_TOUCH_TARGET } from './touchTarget';

export const useInputStyles = makeThemedStyles((t) => ({
  input: {
    color: t.color.inputText,
    backgroundColor: t.color.inputBackground,
    borderWidth: 1,
    borderColor: t.color.border,
    padding: t.spacing(2.5),
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: t.radius.sm,
  },
  invalid: { borderColor: t.color.error },
  // A locked value keeps its full-strength text, so it reads on any field colour; the dashed edge says it is locked.
  readOnly: { borderStyle: 'dashed', borderColor: t.color.muted },
}));
