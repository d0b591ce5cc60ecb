// The truck build-up step: truck alone plus a known load against the scale's reading, judged at the load on the scale.
import { View } from 'react-native';

import type { BuildupInputKey } from '@/lib/inspect/buildup';
import { buildupClassText } from '@/lib/inspect/truckResults';
import { makeThemedStyles } from '@/theme';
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
  const styles = useStyles();
  return (
    <Text variant="strong" style={styles.label}>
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
  const styles = useStyles();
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
          style={styles.problems}
        >
          {problems.join(' • ')}
        </Text>
      ) : null}
    </View>
  );
}

function BuildupStep({ jobDetailId }: { jobDetailId: number }) {
  const styles = useStyles();
  const buildup = useTruckBuildupController(jobDetailId);
  const { unit } = buildup.scale;
  const { resultClass } = buildup.result;
  const box = BOX_STYLES[resultClass ?? 'none'];
  return (
    <TruckStepPage stepId="truck-buildup" headerTitle={TITLE} name="buildup" spaced={false}>
      <Card style={styles.card}>
        <View>
          <Text variant="title" accessibilityRole="header">
            {TITLE}
          </Text>
          <Text variant="muted" style={styles.intro}>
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
            style={[styles.readOnly, styles.combinedBox]}
          >
            <Text testID="buildup.combined" style={styles.combined}>
              {buildup.result.combinedText === '' ? '—' : buildup.result.combinedText}
            </Text>
          </View>
          <Text testID="buildup.combined.hint" variant="caption" style={styles.hint}>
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
            style={[styles.readOnly, styles.differenceBox, styles[box.box]]}
          >
            <Text testID="buildup.difference" style={[styles.difference, styles[box.text]]}>
              {buildup.result.differenceText === '' ? '—' : buildup.result.differenceText}
            </Text>
            <Text testID="buildup.class" style={[styles.className, styles[box.text]]}>
              {buildupClassText(resultClass)}
            </Text>
          </View>
          <Text testID="buildup.difference.hint" variant="caption" style={styles.hint}>
            {buildup.hints.difference}
          </Text>
        </View>
      </Card>
    </TruckStepPage>
  );
}

// The difference box's look by result class; with nothing to judge yet, an outline without a verdict's colours.
const BOX_STYLES = {
  none: { box: 'boxNone', text: 'boxNoneText' },
  perfect: { box: 'boxPerfect', text: 'boxPerfectText' },
  pass: { box: 'boxPass', text: 'boxPassText' },
  boundary: { box: 'boxBoundary', text: 'boxBoundaryText' },
  fail: { box: 'boxFail', text: 'boxFailText' },
} as const;

const boxFill = (colors: { background: string; border: string }) => ({
  backgroundColor: colors.background,
  borderColor: colors.border,
});

const useStyles = makeThemedStyles((theme) => ({
  label: { fontSize: 15, marginBottom: theme.spacing(1) },
  problems: { color: theme.color.error, fontSize: 13, marginTop: theme.spacing(1) },
  card: { gap: theme.spacing(3) },
  intro: { marginTop: theme.spacing(1), lineHeight: 20 },
  hint: { marginTop: theme.spacing(1) },
  readOnly: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: theme.radius.sm,
    paddingHorizontal: theme.spacing(3),
  },
  combinedBox: { borderWidth: 1, borderStyle: 'dashed', borderColor: theme.color.muted },
  combined: { fontSize: 16, fontWeight: '600' },
  differenceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 2,
  },
  difference: { fontSize: 18, fontWeight: '700' },
  className: { fontSize: 14, fontWeight: '700' },
  boxNone: { backgroundColor: theme.color.transparent, borderColor: theme.color.border },
  boxNoneText: { color: theme.color.onSurface },
  boxPerfect: boxFill(DIFFERENCE_BOX_COLORS.perfect),
  boxPerfectText: { color: DIFFERENCE_BOX_COLORS.perfect.text },
  boxPass: boxFill(DIFFERENCE_BOX_COLORS.pass),
  boxPassText: { color: DIFFERENCE_BOX_COLORS.pass.text },
  boxBoundary: boxFill(DIFFERENCE_BOX_COLORS.boundary),
  boxBoundaryText: { color: DIFFERENCE_BOX_COLORS.boundary.text },
  boxFail: boxFill(DIFFERENCE_BOX_COLORS.fail),
  boxFailText: { color: DIFFERENCE_BOX_COLORS.fail.text },
}));
