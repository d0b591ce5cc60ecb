// The dialog that edits a single-weight test's applied weight and absolute tolerance; edits apply at once.
import { View } from 'react-native';

import type { ToleranceEditSlice } from '@/screens/inspect/readingTest/useToleranceEditController';
import { useCurrentTheme } from '@/theme';
import { makeThemedStyles } from '@/theme/themedStyles';
import { Text, ThemedButton, ThemedModal } from '@/widgets';
import { TEST_WEIGHT_RANGE } from '@/lib/inspect/numericEntry';
import { NumericField } from '@/screens/inspect/NumericField';

export function EditToleranceDialog({ controller: c }: { controller: ToleranceEditSlice }) {
  const theme = useCurrentTheme();
  const styles = useDialogStyles();
  const close = () => c.setShowEditTol(false);
  const label = {
    fontSize: theme.typography.sizes.body,
    fontWeight: '600' as const,
    marginTop: theme.spacing(2),
  };
  return (
    <ThemedModal testID="readingTest.editDialog" visible={c.showEditTol} onRequestClose={close}>
      <Text
        style={{ fontSize: theme.typography.sizes.title, fontWeight: '700', marginBottom: theme.spacing(1) }}
      >
        Edit Applied Weight and Tolerance
      </Text>
      <Text style={label}>{`Applied Weight (${c.unit})`}</Text>
      <NumericField
        testID="readingTest.editDialog.weight"
        accessibilityLabel="Applied weight"
        value={c.appliedWeight}
        range={TEST_WEIGHT_RANGE}
        onChangeText={c.setAppliedWeight}
        onCommit={c.setAppliedWeight}
        style={{ minHeight: 44, marginTop: theme.spacing(1) }}
      />
      <Text style={label}>{`Absolute Tolerance (${c.unit})`}</Text>
      <NumericField
        testID="readingTest.editDialog.tolerance"
        accessibilityLabel="Absolute tolerance"
        value={c.absTolerance}
        onChangeText={c.setAbsTolerance}
        onCommit={c.setAbsTolerance}
        style={{ minHeight: 44, marginTop: theme.spacing(1) }}
      />
      {c.toleranceError ? (
        <Text testID="readingTest.editDialog.toleranceError" accessibilityRole="alert" style={styles.error}>
          {c.toleranceError}
        </Text>
      ) : null}
      <View style={{ alignItems: 'flex-end', marginTop: theme.spacing(3) }}>
        <ThemedButton
          testID="readingTest.editDialog.close"
          title="Close"
          onPress={close}
          style={{ minHeight: 44 }}
        />
      </View>
    </ThemedModal>
  );
}

const useDialogStyles = makeThemedStyles((t) => ({
  error: { color: t.color.error, marginTop: t.spacing(1) },
}));
