// The truck build-up step: truck alone plus a known load against the scale's reading, judged at the load on the scale.
import { View } from 'react-native';

import type { BuildupInputKey } from '@/lib/inspect/buildup';
import { buildupClassText } from '@/lib/inspect/truckResults';
import { useCurrentTheme } from '@/theme';
import { DIFFERENCE_BOX_COLORS } from '@/theme/fixedColors';
import { Card, Text } from '@/widgets';
import { NumberField } from './NumberField';
import { useJobDetailIdParam } from './stepRecord';
import { useTruckBuildupController, type TruckBuildup } from './useTruckBuildupController';
import { TruckStepPage } from './TruckStepPage';

const TITLE = 'Truck Buildup Test';

export function TruckBuildupScreen() {
  const jobDetailId = useJobDetailIdParam();
  return <BuildupStep key={jobDetailId} jobDetailId={jobDetailId} />;
}

function Label({ children }: { children: string }) {
  const theme = useCurrentTheme();
  return (
    <Text variant="strong" style={{ fontSize: 15, marginBottom: theme.spacing(1) }}>
      {children}
    </Text>
  );
}

function BuildupInput({
  buildup,
  inputKey,
  label,
  placeholder,
}: {
  buildup: TruckBuildup;
  inputKey: BuildupInputKey;
  label: string;
  placeholder: string;
}) {
  const theme = useCurrentTheme();
  const problems = buildup.problems[inputKey];
  const invalid = problems.length > 0;
  return (
    <View>
      <Label>{label}</Label>
      <NumberField
        testID={`buildup.${inputKey}`}
        accessibilityLabel={label}
        placeholder={placeholder}
        value={buildup.inputs[inputKey]}
        decimals={buildup.scale.decimals}
        invalid={invalid}
        onChange={(text) => buildup.setInput(inputKey, text)}
      />
      {invalid ? (
        <Text
          testID={`buildup.${inputKey}.problems`}
          accessibilityLiveRegion="polite"
          style={{ color: theme.color.error, fontSize: 13, marginTop: theme.spacing(1) }}
        >
          {problems.join(' • ')}
        </Text>
      ) : null}
    </View>
  );
}

function BuildupStep({ jobDetailId }: { jobDetailId: number }) {
  const theme = useCurrentTheme();
  const buildup = useTruckBuildupController(jobDetailId);
  const { unit } = buildup.scale;
  const { resultClass } = buildup.result;
  // Nothing to judge yet: an outline without a verdict's colours.
  const box =
    resultClass === null
      ? { background: theme.color.transparent, border: theme.color.border, text: theme.color.onSurface }
      : DIFFERENCE_BOX_COLORS[resultClass];
  const readOnly = {
    minHeight: 44,
    justifyContent: 'center' as const,
    borderRadius: theme.radius.sm,
    paddingHorizontal: theme.spacing(3),
  };
  return (
    <TruckStepPage stepId="truck-buildup" headerTitle={TITLE} name="buildup" spaced={false}>
      <Card style={{ gap: theme.spacing(3) }}>
        <View>
          <Text variant="title" accessibilityRole="header">
            {TITLE}
          </Text>
          <Text variant="muted" style={{ marginTop: theme.spacing(1), lineHeight: 20 }}>
            Enter the truck weight and test load to calculate the expected combined weight.
          </Text>
        </View>
        <BuildupInput
          buildup={buildup}
          inputKey="BuildUpTruckOnly"
          label={`Truck Only Weight (${unit})`}
          placeholder="Enter truck weight"
        />
        <BuildupInput
          buildup={buildup}
          inputKey="BuildUpTestWeight"
          label={`Test Weight Load (${unit})`}
          placeholder="Enter test weight"
        />
        <View>
          <Label>{`Combined Buildup Weight (${unit})`}</Label>
          {/* Worked out, not typed: no field look, a dashed outline. */}
          <View
            accessibilityLabel={
              buildup.result.combinedText === ''
                ? 'Combined buildup weight: enter the truck weight and the test load'
                : `Combined buildup weight ${buildup.result.combinedText} ${unit}`
            }
            style={[readOnly, { borderWidth: 1, borderStyle: 'dashed', borderColor: theme.color.muted }]}
          >
            <Text testID="buildup.combined" style={{ fontSize: 16, fontWeight: '600' }}>
              {buildup.result.combinedText === '' ? '—' : buildup.result.combinedText}
            </Text>
          </View>
          <Text testID="buildup.combined.hint" variant="caption" style={{ marginTop: theme.spacing(1) }}>
            {buildup.hints.combined}
          </Text>
        </View>
        <BuildupInput
          buildup={buildup}
          inputKey="BuildUpScaleReading"
          label={`Scale Reading (${unit})`}
          placeholder="Enter scale reading"
        />
        <View>
          <Label>{`Difference (${unit})`}</Label>
          <View
            testID="buildup.difference.box"
            style={[
              readOnly,
              {
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
                backgroundColor: box.background,
                borderWidth: 2,
                borderColor: box.border,
              },
            ]}
          >
            <Text testID="buildup.difference" style={{ fontSize: 18, fontWeight: '700', color: box.text }}>
              {buildup.result.differenceText === '' ? '—' : buildup.result.differenceText}
            </Text>
            <Text testID="buildup.class" style={{ fontSize: 14, fontWeight: '700', color: box.text }}>
              {buildupClassText(resultClass)}
            </Text>
          </View>
          <Text testID="buildup.difference.hint" variant="caption" style={{ marginTop: theme.spacing(1) }}>
            {buildup.hints.difference}
          </Text>
        </View>
      </Card>
    </TruckStepPage>
  );
}
