// One on/off checklist step: a card per item with its switch, and the environmental conditions when its item is on.
import { useState } from 'react';
import { Pressable } from 'react-native';

import { conditionList } from '@/lib/inspect/checklists';
import type { ToggleChecklistConfig } from '@/lib/inspect/configs';
import { makeThemedStyles } from '@/theme';
import { Card, SwitchRow, Text } from '@/widgets';
import { ConditionsDialog } from './ChoiceDialog';
import { useToggleTestController } from './useToggleTestController';
import { useJobDetailIdParam } from './stepRecord';
import { useStepInFlow } from './useStepInFlow';
import { TruckStepPage } from './TruckStepPage';

export interface ToggleTestScreenProps {
  config: ToggleChecklistConfig;
}

export function ToggleTestScreen({ config }: ToggleTestScreenProps) {
  const jobDetailId = useJobDetailIdParam();
  return <ToggleTestStep key={jobDetailId} config={config} jobDetailId={jobDetailId} />;
}

function ToggleTestStep({ config, jobDetailId }: ToggleTestScreenProps & { jobDetailId: number }) {
  const styles = useStyles();
  const controller = useToggleTestController(config, jobDetailId);
  // Reached by its route alone: there is no step before or after it to offer.
  const inFlow = useStepInFlow(config.stepId, jobDetailId);
  const [dialogOpen, setDialogOpen] = useState(false);
  const chosen = conditionList(controller.conditions);

  return (
    <TruckStepPage
      stepId={config.stepId}
      headerTitle={config.title}
      name="toggle"
      showMoveBar={inFlow}
      dialogs={
        config.envConditions ? (
          <ConditionsDialog
            testID="toggle.conditionsDialog"
            visible={dialogOpen}
            title="Select Conditions"
            closeOnBackdrop={false}
            options={config.envConditions.options}
            chosen={chosen}
            onFlip={(option) => controller.flipCondition(option)}
            onClose={() => setDialogOpen(false)}
          />
        ) : null
      }
    >
      {config.fields.map((field) => (
        <Card
          key={field.payloadKey}
          testID={`toggle.card.${field.payloadKey}`}
          title={field.label}
          titleStyle={styles.cardTitle}
          headerStyle={styles.cardHeader}
        >
          <SwitchRow
            testID={`toggle.switch.${field.payloadKey}`}
            label={field.description ?? 'OK'}
            muted
            accessibilityLabel={field.label}
            value={controller.values[field.payloadKey] === true}
            onValueChange={(on) => controller.setValue(field.payloadKey, on)}
          />
        </Card>
      ))}
      {controller.conditionsShown ? (
        <Card
          testID="toggle.conditions"
          title="Environmental Conditions"
          titleStyle={styles.cardTitle}
          headerStyle={styles.cardHeader}
        >
          <Pressable
            testID="toggle.conditions.open"
            accessibilityRole="button"
            accessibilityLabel="Select conditions"
            onPress={() => setDialogOpen(true)}
            style={styles.conditionsOpen}
          >
            <Text style={styles.conditionsText}>
              {controller.conditions !== '' ? ` ${controller.conditions}` : ' Select…'}
            </Text>
          </Pressable>
        </Card>
      ) : null}
    </TruckStepPage>
  );
}

const useStyles = makeThemedStyles((theme) => ({
  cardTitle: { fontWeight: '600' },
  cardHeader: { marginBottom: theme.spacing(2) },
  conditionsOpen: { minHeight: 44, justifyContent: 'center' },
  conditionsText: { fontSize: 15, color: theme.color.primary },
}));
