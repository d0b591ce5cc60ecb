// The environment values step: temperature and humidity, and for balances the smallest net weight and five conditions.
import { Stack } from 'expo-router';
import { ScrollView } from 'react-native';

import { NumericField } from '@/screens/inspect/NumericField';
import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import { WithUnit } from '@/screens/inspect/WithUnit';
import { makeThemedStyles } from '@/theme';
import { Card, Text } from '@/widgets';
import { ChoicePills } from './ChoicePills';
import { useEnvironmentValuesController } from './useEnvironmentValuesController';

export interface Step17025ScreenProps {
  jobDetailId: number;
}

export function Step17025Screen({ jobDetailId }: Step17025ScreenProps) {
  return <EnvironmentStep key={jobDetailId} jobDetailId={jobDetailId} />;
}

function EnvironmentStep({ jobDetailId }: Step17025ScreenProps) {
  const styles = useStyles();
  const environment = useEnvironmentValuesController(jobDetailId);
  return (
    <StepFrame stepId="17025" testID="environment.frame" style={styles.page}>
      <ScrollView testID="environment.screen" style={styles.scroll} contentContainerStyle={styles.column}>
        <Stack.Screen options={{ title: '17025 Values' }} />
        {environment.fields.map((field) => (
          <Card key={field.key} testID={`environment.card.${field.key}`}>
            <Text style={styles.label}>{field.label}</Text>
            {field.choices ? (
              <ChoicePills
                testID={`environment.${field.key}`}
                choices={field.choices}
                value={environment.values[field.key]}
                onChange={(value) => environment.setValue(field.key, value)}
              />
            ) : (
              <WithUnit unit={environment.unitOf(field)} testID={`environment.${field.key}.unit`}>
                <NumericField
                  testID={`environment.${field.key}`}
                  accessibilityLabel={
                    environment.unitOf(field) ? `${field.label} (${environment.unitOf(field)})` : field.label
                  }
                  value={environment.values[field.key]}
                  range={field.range}
                  onChangeText={(text) => environment.setValue(field.key, text)}
                  onCommit={(text) => environment.setValue(field.key, text)}
                  style={styles.input}
                />
              </WithUnit>
            )}
          </Card>
        ))}
      </ScrollView>
    </StepFrame>
  );
}

const useStyles = makeThemedStyles((theme) => ({
  page: { backgroundColor: theme.color.background },
  scroll: { flex: 1, backgroundColor: theme.color.background },
  column: { padding: theme.spacing(3), gap: theme.spacing(3) },
  label: { fontSize: 15, fontWeight: '600', color: theme.color.onSurface, marginBottom: theme.spacing(2) },
  input: { minHeight: 44 },
}));
