// The environment values step: temperature and humidity, and for balances the smallest net weight and five conditions.
import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { formatNumericText, sanitizeNumericText } from '@/lib/inspect/numericEntry';
import type { EnvironmentField, EnvironmentKey } from '@/lib/views/environment';
import { usePendingSave, type PendingSave } from '@/screens/inspect/shell/InspectionExitContext';
import { StepFrame } from '@/screens/inspect/shell/StepFrame';
import { useCurrentTheme } from '@/theme';
import { Card, Text, ThemedInput } from '@/widgets';
import { ChoicePills } from './ChoicePills';
import { useEnvironmentValues } from './useEnvironmentValues';

export interface Step17025ScreenProps {
  jobDetailId: number;
}

/** A numeric field: the typed text while focused, tidied once typing ends. */
function NumericField({
  field,
  value,
  onChange,
}: {
  field: EnvironmentField;
  value: string;
  onChange: (key: EnvironmentKey, value: string) => void;
}) {
  return (
    <ThemedInput
      testID={`environment.${field.key}`}
      accessibilityLabel={field.label}
      value={value}
      keyboardType="decimal-pad"
      inputMode="decimal"
      onChangeText={(text) => onChange(field.key, sanitizeNumericText(text))}
      onBlur={() => {
        const tidy = formatNumericText(value);
        if (tidy !== value) onChange(field.key, tidy);
      }}
      style={styles.input}
    />
  );
}

export function Step17025Screen({ jobDetailId }: Step17025ScreenProps) {
  return <EnvironmentStep key={jobDetailId} jobDetailId={jobDetailId} />;
}

function EnvironmentStep({ jobDetailId }: Step17025ScreenProps) {
  const theme = useCurrentTheme();
  const environment = useEnvironmentValues(jobDetailId);
  const { flush, drop } = environment;
  const pending = useMemo<PendingSave>(() => ({ flush, drop }), [flush, drop]);
  usePendingSave(pending);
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
            <NumericField field={field} value={environment.values[field.key]} onChange={environment.setValue} />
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
