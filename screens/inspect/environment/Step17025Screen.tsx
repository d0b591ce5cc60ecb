// The environment values step: temperature and humidity, and for balances the smallest net weight and five conditions.
import { Stack } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { NumericField } from '@/screens/inspect/NumericField';
import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import { WithUnit } from '@/screens/inspect/WithUnit';
import { useCurrentTheme } from '@/theme';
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
  const theme = useCurrentTheme();
  const environment = useEnvironmentValuesController(jobDetailId);
  return (
    <StepFrame stepId="17025" testID="environment.frame" style={{ backgroundColor: theme.color.background }}>
    <ScrollView
      testID="environment.screen"
      style={{ flex: 1, backgroundColor: theme.color.background }}
      contentContainerStyle={{ padding: theme.spacing(3), gap: theme.spacing(3) }}
    >
      <Stack.Screen options={{ title: '17025 Values' }} />
      {environment.fields.map((field) => (
        <Card key={field.key} testID={`environment.card.${field.key}`}>
          <Text style={[styles.label, { color: theme.color.onSurface, marginBottom: theme.spacing(2) }]}>
            {field.label}
          </Text>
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

const styles = StyleSheet.create({
  label: { fontSize: 15, fontWeight: '600' },
  input: { minHeight: 44 },
});
