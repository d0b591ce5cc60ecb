// The load, shift, mid-point and section tests, as found and as left: one screen laid out from its controller's slices.
import { Stack, useGlobalSearchParams, useIsFocused } from 'expo-router';
import { ScrollView } from 'react-native';

import type { ReadingTestConfig } from '@/lib/inspect/configs';
import { useReadingTestController } from '@/screens/inspect/readingTest/useReadingTestController';
import type { HeaderSlice } from '@/screens/inspect/readingTest/useReadingTestHeaderController';
import { useCurrentTheme } from '@/theme';
import { Card, Text } from '@/widgets';
import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import { NumericField } from '@/screens/inspect/NumericField';
import { EditToleranceDialog } from './EditToleranceDialog';
import { ReadingTestCard } from './ReadingTestCard';
import { ReadingsTable } from './ReadingsTable';
import { RowCountPicker } from './RowCountPicker';

export function ReadingTestScreen({ config }: { config: ReadingTestConfig }) {
  const theme = useCurrentTheme();
  const { jobDetailId } = useGlobalSearchParams<{ jobDetailId?: string }>();
  const isFocused = useIsFocused();
  const controller = useReadingTestController(config, { jobDetailId, isFocused });
  const { header, toleranceEdit } = controller;

  return (
    <StepFrame stepId={config.stepId} testID="readingTest.frame">
      <Stack.Screen options={{ title: header.headerTitle, headerShown: true, gestureEnabled: false }} />
      <ScrollView
        testID="readingTest.scroll"
        contentContainerStyle={{ padding: theme.spacing(3), gap: theme.spacing(3) }}
        keyboardShouldPersistTaps="handled"
      >
        <ReadingTestCard
          config={config}
          header={header}
          switches={controller.switches}
          rowCount={controller.rowCount}
          entry={controller.entry}
          onEdit={() => toleranceEdit.setShowEditTol(true)}
        />
        {header.capacityMissing ? (
          <CapacityCard header={header} />
        ) : (
          <ReadingsTable config={config} controller={controller.rows} />
        )}
      </ScrollView>

      {config.showEditModal ? <EditToleranceDialog controller={toleranceEdit} /> : null}
      {config.showRowCountPicker ? <RowCountPicker config={config} controller={controller.rowCount} /> : null}
    </StepFrame>
  );
}

/** In place of the load table while the scale has no capacity on record. */
function CapacityCard({ header }: { header: HeaderSlice }) {
  const theme = useCurrentTheme();
  return (
    <Card
      testID="readingTest.noCapacity"
      style={{ padding: theme.spacing(3), borderRadius: theme.radius.md, gap: theme.spacing(2) }}
    >
      <Text variant="strong">No capacity on record: enter the tested capacity</Text>
      <NumericField
        testID="readingTest.capacity"
        accessibilityLabel="Tested capacity"
        placeholder={`Tested capacity (${header.originalUnit})`}
        value=""
        decimals={header.originalDecimals}
        onChangeText={() => undefined}
        onCommit={header.setTestedCapacity}
        style={{ minHeight: 44 }}
      />
    </Card>
  );
}
