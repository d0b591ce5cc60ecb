// One simple input step (the temperatures): a card per labelled numeric input.

import type { SimpleInputConfig } from '@/lib/inspect/configs';
import { makeThemedStyles } from '@/theme';
import { WithUnit } from '@/screens/inspect/WithUnit';
import { Card, Text } from '@/widgets';
import { NumberField } from './NumberField';
import { useSimpleInputController } from './useSimpleInputController';
import { useJobDetailIdParam } from './stepRecord';
import { TruckStepPage } from './TruckStepPage';

export interface SimpleInputScreenProps {
  config: SimpleInputConfig;
}

/**
 * Joins value and unit with a space: "21" and "°C" give "21 °C". With an empty unit the value
 * comes back alone, without a trailing space.
 */
function withUnit(value: string, unit: string): string {
  return unit ? `${value} ${unit}` : value;
}

export function SimpleInputScreen({ config }: SimpleInputScreenProps) {
  const jobDetailId = useJobDetailIdParam();
  // Keyed by job, so the values typed for one job are not carried into the next when only the id
  // changes.
  return <SimpleInputStep key={jobDetailId} config={config} jobDetailId={jobDetailId} />;
}

/**
 * Draws a card for each configured field. The writeKey ties a field's value, its edits and its
 * testIDs together, so it has to be unique within the step. A key with no value yet reads as an
 * empty string, because the number field expects a string.
 */
function SimpleInputStep({ config, jobDetailId }: SimpleInputScreenProps & { jobDetailId: number }) {
  const styles = useStyles();
  const input = useSimpleInputController(config, jobDetailId);
  return (
    <TruckStepPage stepId={config.stepId} headerTitle={config.title} name="input">
      {config.fields.map((field) => {
        // Null means there is no as-found value to offer, and the hint is left out. Otherwise the
        // hint stays below the field even while something is typed, since it depends on the
        // fallback alone.
        const fallback = input.fallbackOf(field);
        return (
          <Card
            key={field.writeKey}
            testID={`input.card.${field.writeKey}`}
            title={field.label}
            titleStyle={{ fontWeight: '600' }}
            headerStyle={styles.cardHeader}
          >
            <WithUnit unit={config.unit} testID={`input.${field.writeKey}.unit`}>
              <NumberField
                testID={`input.${field.writeKey}`}
                accessibilityLabel={config.unit ? `${field.label} (${config.unit})` : field.label}
                value={input.values[field.writeKey] ?? ''}
                onChange={(text) => input.setValue(field.writeKey, text)}
              />
            </WithUnit>
            {fallback !== null ? (
              <Text testID={`input.${field.writeKey}.fallback`} variant="caption" style={styles.hint}>
                {`As found: ${withUnit(fallback, config.unit)} · kept when left empty`}
              </Text>
            ) : null}
          </Card>
        );
      })}
    </TruckStepPage>
  );
}

/**
 * Spacing only: the fields bring their own look from NumberField, so a change to their height or
 * font belongs there.
 */
const useStyles = makeThemedStyles((theme) => ({
  cardHeader: { marginBottom: theme.spacing(2) },
  hint: { marginTop: theme.spacing(1) },
}));
