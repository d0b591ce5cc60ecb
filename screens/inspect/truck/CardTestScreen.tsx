// One card test step: a card per test point with weight, reading, one-division steps, error and a pass/fail mark.
import { Pressable, View } from 'react-native';

import type { CardPoint } from '@/lib/inspect/cardTest';
import type { CardTestConfig } from '@/lib/inspect/configs';
import { verdictText } from '@/lib/inspect/truckResults';
import { makeThemedStyles } from '@/theme';
import { READING_ROW_COLORS } from '@/theme/fixedColors';
import { Card, SwitchRow, Text } from '@/widgets';
import { TEST_WEIGHT_RANGE } from '@/lib/inspect/numericEntry';
import { NumberField } from './NumberField';
import { useCardTestController, type CardTestController } from './useCardTestController';
import { useJobDetailIdParam } from './stepRecord';
import { useStepInFlow } from './useStepInFlow';
import { TruckStepPage } from './TruckStepPage';

/**
 * Spoken text for the status mark, read through STATUS_LABELS[verdict ?? 'none']. The mark itself
 * shows a short text or a dash over a colour, so the difference between a plain pass and one at
 * the limit is spelled out here. The keys have to stay the same as those of STATUS_STYLE, because
 * one verdict indexes both tables.
 */
const STATUS_LABELS = {
  pass: 'Status: pass',
  atLimit: 'Status: pass, at the limit',
  fail: 'Status: fail',
  none: 'Status: not judged until the weight and the reading are filled in',
} as const;

// Shown in place of a value that is not there yet.
const MISSING = '—';

export interface CardTestScreenProps {
  /**
   * Decides what the step draws: phase picks the editable or the fixed weight, and
   * showAdjustedToggle, naField and perRowNaField each bring in a switch.
   */
  config: CardTestConfig;
}

export function CardTestScreen({ config }: CardTestScreenProps) {
  const jobDetailId = useJobDetailIdParam();
  // The key makes React throw the step away and mount a new one when the job changes under a
  // screen that stays open. Without it the hook state built for one job would live on while the
  // next job's id came in.
  return <CardTestStep key={jobDetailId} config={config} jobDetailId={jobDetailId} />;
}

/**
 * A controlled switch in a titled card: it keeps no state, shows the value it is given and reports
 * a flip through onChange. The switch's testID is built from the card's, so "card.na" gives
 * "card.na.switch".
 */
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
  // useStyles is a const declared at the bottom of the module. That works because it is read while
  // rendering, after the module has finished loading; a call at module level above its declaration
  // would throw.
  const styles = useStyles();
  return (
    <Card testID={testID} title={title} titleStyle={styles.cardTitle} headerStyle={styles.switchCardHeader}>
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
  /**
   * The label is a bare sign, so this carries the full phrase for a screen reader, such as "Point
   * 3: one division down".
   */
  a11y: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      onPress={onPress}
      style={({ pressed }) => [styles.stepButton, pressed ? styles.stepButtonPressed : null]}
    >
      <Text style={styles.stepButtonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws one test point and holds nothing itself. Each edit goes to the controller together with
 * point.n, and the result comes back down as a new point prop. The number therefore has to be
 * unique within the test: it addresses the edits, keys the list and names the testIDs.
 */
function PointCard({
  point,
  config,
  controller,
}: {
  point: CardPoint;
  config: CardTestConfig;
  /**
   * Handed over whole, because a card needs the scale's decimals, the verdict, the error and
   * tolerance texts and the setters, all from the same state.
   */
  controller: CardTestController;
}) {
  const styles = useStyles();
  // In the as-found phase the weight is a field limited to TEST_WEIGHT_RANGE. In the other phase
  // it is plain text, so it can be read but not changed from this card, with the dash when it is
  // empty. Point 2 is titled "Point 2" in the first case and "Point 2 - As Left" in the second.
  const asFound = config.phase === 'asFound';
  // Stem of the testIDs on the card: point 2 gives "card.point.2", then "card.point.2.reading",
  // "card.point.2.minus" and so on.
  const id = `card.point.${point.n}`;
  // A null or undefined verdict means not judged yet and falls to 'none' in both the label and the
  // style lookup. The visible text uses || instead of ??, so an empty string from verdictText also
  // becomes the dash.
  const verdict = controller.verdict(point);
  // An empty string means there is no error to show and is replaced by the dash. Any other text is
  // printed as it comes, so a zero error stays visible as a number and is not mistaken for a
  // missing one.
  const errorText = controller.errorText(point);
  return (
    <Card
      testID={id}
      title={asFound ? `Point ${point.n}` : `Point ${point.n} - As Left`}
      titleStyle={styles.cardTitle}
      headerStyle={styles.pointCardHeader}
    >
      {asFound ? (
        <View style={styles.weightRow}>
          <Text variant="strong" style={styles.weightMark}>
            W
          </Text>
          <NumberField
            testID={`${id}.weight`}
            accessibilityLabel={`Point ${point.n} weight applied`}
            value={point.weight}
            decimals={controller.scale.decimals}
            range={TEST_WEIGHT_RANGE}
            onChange={(text) => controller.setWeight(point.n, text)}
            style={styles.fill}
          />
        </View>
      ) : (
        <Text testID={`${id}.weightShown`} variant="caption" style={styles.captionLine}>
          {`Weight: ${point.weight === '' ? MISSING : point.weight}`}
        </Text>
      )}
      {asFound ? (
        <Text variant="caption" style={styles.captionLine}>
          As Found
        </Text>
      ) : null}
      <View style={styles.readingRow}>
        <NumberField
          testID={`${id}.reading`}
          accessibilityLabel={`Point ${point.n} reading`}
          value={point.reading}
          decimals={controller.scale.decimals}
          onChange={(text) => controller.setReading(point.n, text)}
          style={styles.fill}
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
      <View style={styles.resultRow}>
        <View style={styles.shrink}>
          <Text testID={`${id}.error`} style={styles.errorLine}>
            {`Error: ${errorText === '' ? MISSING : errorText}`}
          </Text>
          <Text variant="caption">{`Tolerance ±${controller.toleranceText(point)}`}</Text>
        </View>
        <View style={styles.statusLine}>
          <Text variant="muted">Status: </Text>
          <Text
            testID={`${id}.status`}
            accessibilityLabel={STATUS_LABELS[verdict ?? 'none']}
            style={[styles.status, styles[STATUS_STYLE[verdict ?? 'none']]]}
          >
            {verdictText(verdict) || MISSING}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Owns the single controller that both switches and all the point cards share, so a change made in
 * one place is seen by the others on the next render. The cards are drawn from controller.points
 * alone; marking the test N/A does not hide them here.
 */
function CardTestStep({ config, jobDetailId }: CardTestScreenProps & { jobDetailId: number }) {
  // The job id stays the same for the life of this component, since CardTestScreen uses it as the
  // key.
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

/** The status mark's fill by verdict. */
const STATUS_STYLE = {
  pass: 'statusPass',
  atLimit: 'statusAtLimit',
  fail: 'statusFail',
  none: 'statusNone',
} as const;

/**
 * In the reading row the buttons keep their fixed 48 width and the field with flex 1 takes what is
 * left. The shrink style lets a long error or tolerance text wrap instead of pushing the status
 * off the card. The status is a Text with rounded corners, and overflow hidden is what clips its
 * fill to them on iOS.
 */
const useStyles = makeThemedStyles((theme) => ({
  cardTitle: { fontWeight: '600' },
  switchCardHeader: { marginBottom: theme.spacing(1) },
  pointCardHeader: { marginBottom: theme.spacing(2) },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  weightRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing(2),
    marginBottom: theme.spacing(2),
  },
  weightMark: { width: 28 },
  captionLine: { marginBottom: theme.spacing(1) },
  readingRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing(2) },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: theme.spacing(2),
    gap: theme.spacing(2),
  },
  errorLine: { fontSize: 15 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing(1) },
  stepButton: {
    width: 48,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.radius.sm,
    borderWidth: 1,
    borderColor: theme.color.primary,
    backgroundColor: theme.color.transparent,
  },
  stepButtonPressed: { backgroundColor: theme.color.primaryLight },
  stepButtonLabel: { fontSize: 20, fontWeight: '700', color: theme.color.primary },
  status: {
    fontWeight: '700',
    paddingHorizontal: theme.spacing(2),
    paddingVertical: theme.spacing(1),
    borderRadius: theme.radius.sm,
    overflow: 'hidden',
  },
  statusPass: { backgroundColor: READING_ROW_COLORS.pass, color: READING_ROW_COLORS.text },
  statusAtLimit: { backgroundColor: READING_ROW_COLORS.atLimit, color: READING_ROW_COLORS.text },
  statusFail: { backgroundColor: READING_ROW_COLORS.fail, color: READING_ROW_COLORS.text },
  // No fill while unjudged: the dash takes the page's text colour to stay readable.
  statusNone: { backgroundColor: READING_ROW_COLORS.none, color: theme.color.onSurface },
}));
