// One card test step: a card per test point with weight, reading, one-division steps, error and a pass/fail mark.
import { Pressable, View } from 'react-native';

import type { CardPoint } from '@/lib/inspect/cardTest';
import type { CardTestConfig } from '@/lib/inspect/configs';
import { verdictText } from '@/lib/inspect/truckResults';
import { useCurrentTheme } from '@/theme';
import { READING_ROW_COLORS } from '@/theme/fixedColors';
import { Card, SwitchRow, Text } from '@/widgets';
import { TEST_WEIGHT_RANGE } from '@/lib/inspect/numericEntry';
import { NumberField } from './NumberField';
import { useCardTestController, type CardTestController } from './useCardTestController';
import { useJobDetailIdParam } from './stepRecord';
import { useStepInFlow } from './useStepInFlow';
import { TruckStepPage } from './TruckStepPage';

const STATUS_LABELS = {
  pass: 'Status: pass',
  atLimit: 'Status: pass, at the limit',
  fail: 'Status: fail',
  none: 'Status: not judged until the weight and the reading are filled in',
} as const;

// Shown in place of a value that is not there yet.
const MISSING = '—';

export interface CardTestScreenProps {
  config: CardTestConfig;
}

export function CardTestScreen({ config }: CardTestScreenProps) {
  const jobDetailId = useJobDetailIdParam();
  return <CardTestStep key={jobDetailId} config={config} jobDetailId={jobDetailId} />;
}

function SwitchCard({
  title,
  text,
  value,
  onChange,
  testID,
}: {
  title: string;
  text: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  const theme = useCurrentTheme();
  return (
    <Card
      testID={testID}
      title={title}
      titleStyle={{ fontWeight: '600' }}
      headerStyle={{ marginBottom: theme.spacing(1) }}
    >
      <SwitchRow testID={`${testID}.switch`} label={text} value={value} onValueChange={onChange} />
    </Card>
  );
}

function StepButton({
  label,
  a11y,
  onPress,
  testID,
}: {
  label: string;
  a11y: string;
  onPress: () => void;
  testID: string;
}) {
  const theme = useCurrentTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={({ pressed }) => ({
        width: 48,
        minHeight: 44,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: theme.radius.sm,
        borderWidth: 1,
        borderColor: theme.color.primary,
        backgroundColor: pressed ? theme.color.primaryLight : theme.color.transparent,
      })}
    >
      <Text style={{ fontSize: 20, fontWeight: '700', color: theme.color.primary }}>{label}</Text>
    </Pressable>
  );
}

function PointCard({
  point,
  config,
  controller,
}: {
  point: CardPoint;
  config: CardTestConfig;
  controller: CardTestController;
}) {
  const theme = useCurrentTheme();
  const asFound = config.phase === 'asFound';
  const id = `card.point.${point.n}`;
  const verdict = controller.verdict(point);
  const result = READING_ROW_COLORS[verdict ?? 'none'];
  const errorText = controller.errorText(point);
  return (
    <Card
      testID={id}
      title={asFound ? `Point ${point.n}` : `Point ${point.n} - As Left`}
      titleStyle={{ fontWeight: '600' }}
      headerStyle={{ marginBottom: theme.spacing(2) }}
    >
      {asFound ? (
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: theme.spacing(2),
            marginBottom: theme.spacing(2),
          }}
        >
          <Text variant="strong" style={{ width: 28 }}>
            W
          </Text>
          <NumberField
            testID={`${id}.weight`}
            accessibilityLabel={`Point ${point.n} weight applied`}
            value={point.weight}
            decimals={controller.scale.decimals}
            range={TEST_WEIGHT_RANGE}
            onChange={(text) => controller.setWeight(point.n, text)}
            style={{ flex: 1 }}
          />
        </View>
      ) : (
        <Text testID={`${id}.weightShown`} variant="caption" style={{ marginBottom: theme.spacing(1) }}>
          {`Weight: ${point.weight === '' ? MISSING : point.weight}`}
        </Text>
      )}
      {asFound ? (
        <Text variant="caption" style={{ marginBottom: theme.spacing(1) }}>
          As Found
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing(2) }}>
        <NumberField
          testID={`${id}.reading`}
          accessibilityLabel={`Point ${point.n} reading`}
          value={point.reading}
          decimals={controller.scale.decimals}
          onChange={(text) => controller.setReading(point.n, text)}
          style={{ flex: 1 }}
        />
        {/* Down before up, as on the reading tests' rows. */}
        <StepButton
          testID={`${id}.minus`}
          label="−"
          a11y={`Point ${point.n}: one division down`}
          onPress={() => controller.step(point.n, -1)}
        />
        <StepButton
          testID={`${id}.plus`}
          label="+"
          a11y={`Point ${point.n}: one division up`}
          onPress={() => controller.step(point.n, 1)}
        />
      </View>
      {config.perRowNaField ? (
        <SwitchRow
          testID={`${id}.na`}
          label="N/A"
          accessibilityLabel={`Point ${point.n} N/A`}
          value={point.na}
          onValueChange={(on) => controller.setPointNa(point.n, on)}
        />
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          marginTop: theme.spacing(2),
          gap: theme.spacing(2),
        }}
      >
        <View style={{ flexShrink: 1 }}>
          <Text testID={`${id}.error`} style={{ fontSize: 15 }}>
            {`Error: ${errorText === '' ? MISSING : errorText}`}
          </Text>
          <Text variant="caption">{`Tolerance ±${controller.toleranceText(point)}`}</Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing(1) }}>
          <Text variant="muted">Status: </Text>
          <Text
            testID={`${id}.status`}
            accessibilityLabel={STATUS_LABELS[verdict ?? 'none']}
            style={{
              backgroundColor: result,
              // No fill while unjudged: the dash takes the page's text colour to stay readable.
              color: verdict === null ? theme.color.onSurface : READING_ROW_COLORS.text,
              fontWeight: '700',
              paddingHorizontal: theme.spacing(2),
              paddingVertical: theme.spacing(1),
              borderRadius: theme.radius.sm,
              overflow: 'hidden',
            }}
          >
            {verdictText(verdict) || MISSING}
          </Text>
        </View>
      </View>
    </Card>
  );
}

function CardTestStep({ config, jobDetailId }: CardTestScreenProps & { jobDetailId: number }) {
  const controller = useCardTestController(config, jobDetailId);
  // The strain tests are reached by their routes alone: no step before or after them to offer.
  const inFlow = useStepInFlow(config.stepId, jobDetailId);
  return (
    <TruckStepPage stepId={config.stepId} headerTitle={config.title} name="card" showMoveBar={inFlow}>
      {config.showAdjustedToggle ? (
        <SwitchCard
          testID="card.adjusted"
          title="Adjusted the Strain"
          text="Adjusted"
          value={controller.adjusted}
          onChange={controller.setAdjusted}
        />
      ) : null}
      {config.naField ? (
        <SwitchCard
          testID="card.na"
          title="This Test is N/A"
          text={config.phase === 'asFound' ? 'Mark Found N/A' : 'Mark Left N/A'}
          value={controller.na}
          onChange={controller.setTestNa}
        />
      ) : null}
      {controller.points.map((point) => (
        <PointCard key={point.n} point={point} config={config} controller={controller} />
      ))}
    </TruckStepPage>
  );
}
