// The finish step's eight cards, laid out from the step's state.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, View } from 'react-native';

import { CONDITIONS } from '@/lib/inspect/finishRecord';
import { parseCalendarDate } from '@/screens/inspect/finish/completedDate.logic';
import { typography, useCurrentTheme } from '@/theme';
import { makeThemedStyles } from '@/theme/themedStyles';
import { SwitchRow, Text, ThemedButton, ThemedInput } from '@/widgets';
import { CalendarPicker } from './CalendarPicker';
import { Chip, FinishCard, PickerField } from './FinishParts';
import type { FinishConditions, FinishLocation } from './useFinishController';
import type { CommentField, CommentKind } from './useFinishCommentsController';
import type { FinishDate } from './useFinishDateController';
import type { FinishTechnicians } from './useFinishTechniciansController';
import type { FinishWeights } from './useFinishWeightsController';

function UnitToggle({ lb, onToggle }: { lb: boolean; onToggle: () => void }) {
  const themed = useCardStyles();
  const part = (label: string, active: boolean) => (
    <View
      style={[
        styles.unitPart,
        active ? themed.unitPartActive : themed.unitPartIdle,
      ]}
    >
      <Text style={active ? themed.unitLabelActive : themed.unitLabelIdle}>{label}</Text>
    </View>
  );
  return (
    <Pressable
      testID="finish.unit"
      accessibilityRole="switch"
      accessibilityLabel={`Weight unit ${lb ? 'lb' : 'kg'}`}
      accessibilityState={{ checked: lb }}
      onPress={onToggle}
      style={[styles.unit, themed.unit]}
    >
      {part('lb', lb)}
      {part('kg', !lb)}
    </Pressable>
  );
}

/** One line per weight whose certificate had lapsed on the completed date, beside the weights. */
function ExpiredWeights({ lines }: { lines: FinishWeights['card']['expiredLines'] }) {
  const theme = useCurrentTheme();
  const themed = useCardStyles();
  if (lines.length === 0) return null;
  return (
    <View style={{ gap: theme.spacing(1) }} testID="finish.weights.expired">
      {lines.map((line) => (
        <View key={line.serial} style={[styles.inline, { gap: theme.spacing(2) }]}>
          <FontAwesome name="exclamation-triangle" size={16} color={themed.expired.color} />
          <Text
            testID={`finish.weights.expired.${line.serial}`}
            style={[styles.flexInput, themed.expired]}
          >
            {line.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function WeightsCard({ weights: state }: { weights: FinishWeights['card'] }) {
  const theme = useCurrentTheme();
  const themed = useCardStyles();
  return (
    <FinishCard title="Weights Used" right={<UnitToggle lb={state.unitIsLb} onToggle={state.toggleUnit} />} testID="finish.card.weights">
      <SwitchRow label="Manual selection" value={state.manualSelection} onValueChange={state.setManualSelection} labelStyle={styles.switchLabel} testID="finish.manual" />
      {!state.manualSelection ? (
        <SwitchRow label="Show my weights only" value={state.showMineOnly} onValueChange={state.setShowMineOnly} labelStyle={styles.switchLabel} testID="finish.mine" />
      ) : null}
      {state.manualSelection ? (
        <>
          <PickerField label="Select weight group…" onPress={state.openGroups} testID="finish.weights.group" />
          <View style={styles.inline}>
            <ThemedInput
              testID="finish.weights.input"
              value={state.weightsUsed}
              onChangeText={state.setWeightsText}
              placeholder="Weights"
              style={[styles.flexInput, styles.tall]}
            />
            {state.weightsUsed !== '' ? (
              <Pressable
                testID="finish.weights.clear"
                accessibilityRole="button"
                accessibilityLabel="Clear weights"
                onPress={() => state.setWeightsText('')}
                style={styles.square}
              >
                <Text style={themed.clearWeights}>✕</Text>
              </Pressable>
            ) : null}
          </View>
          <ExpiredWeights lines={state.expiredLines} />
        </>
      ) : (
        <>
          <View style={[styles.wrap, { gap: theme.spacing(2) }]} testID="finish.weights.chips">
            {state.weights.length === 0 ? (
              <Text style={themed.muted}>No weights selected</Text>
            ) : (
              state.weights.map((serial) => {
                const kg = state.isKg(serial);
                const mismatched = state.isMismatched(serial) || state.isExpired(serial);
                return (
                  <Chip
                    key={serial}
                    testID={`finish.weight.${serial}`}
                    label={serial}
                    tone={mismatched ? 'mismatched' : kg ? 'kg' : 'plain'}
                    onRemove={() => state.removeWeight(serial)}
                  />
                );
              })
            )}
          </View>
          <ExpiredWeights lines={state.expiredLines} />
          {state.mismatchNote ? (
            <Text testID="finish.weights.mismatch" style={themed.error}>
              {state.mismatchNote}
            </Text>
          ) : null}
          <ThemedButton title="+ Add Weight" variant="outline" onPress={state.openGroups} testID="finish.weights.add" />
        </>
      )}
    </FinishCard>
  );
}

function ClearButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const themed = useCardStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.clear}>
      <Text style={themed.clearLabel}>Clear</Text>
    </Pressable>
  );
}

export function CommentCard({
  field,
  kind,
  onTemplates,
}: {
  field: CommentField;
  kind: CommentKind;
  /** Opens the kind's template dialog; the tech notes have none. */
  onTemplates?: (dialog: 'customerTemplates' | 'internalTemplates') => void;
}) {
  const spec = {
    comments: { title: 'Customer Comments', placeholder: 'Customer comments', dialog: 'customerTemplates' },
    internalComments: { title: 'Internal Comments', placeholder: 'Internal comments', dialog: 'internalTemplates' },
    note: { title: 'Tech Notes', placeholder: 'Tech notes', dialog: null },
  }[kind] as { title: string; placeholder: string; dialog: 'customerTemplates' | 'internalTemplates' | null };
  const value = field.value;
  return (
    <FinishCard
      title={spec.title}
      testID={`finish.card.${kind}`}
      right={value.trim() !== '' ? <ClearButton testID={`finish.${kind}.clear`} onPress={field.askClear} /> : null}
    >
      {spec.dialog && onTemplates ? (
        <PickerField
          label="Insert from template…"
          onPress={() => spec.dialog && onTemplates(spec.dialog)}
          testID={`finish.${kind}.template`}
        />
      ) : null}
      <ThemedInput
        testID={`finish.${kind}.input`}
        value={value}
        onChangeText={field.setValue}
        placeholder={spec.placeholder}
        multiline
        style={styles.multi}
      />
    </FinishCard>
  );
}

function ConditionOptions({ label, value, onChange, testID }: { label: string; value: string; onChange: (v: string) => void; testID: string }) {
  const theme = useCurrentTheme();
  const themed = useCardStyles();
  return (
    <View style={{ gap: theme.spacing(1) }}>
      <Text style={themed.conditionLabel}>{label}</Text>
      <View style={[styles.wrap, { gap: theme.spacing(2) }]}>
        {['', ...CONDITIONS].map((option) => {
          const chosen = option === value;
          const text = option === '' ? 'Select a value' : option;
          return (
            <Pressable
              key={text}
              testID={`${testID}.${text}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              onPress={() => onChange(option)}
              style={[
                styles.option,
                themed.condition,
                chosen ? themed.conditionChosen : null,
              ]}
            >
              <Text style={chosen ? themed.conditionTextChosen : themed.conditionText}>
                {chosen ? `• ${text}` : text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function ConditionsCard({ conditions: state }: { conditions: FinishConditions }) {
  if (!state.shown) return null;
  return (
    <FinishCard title="Measurement Conditions" testID="finish.card.conditions">
      <ConditionOptions
        label="Condition Received"
        value={state.received}
        onChange={state.setReceived}
        testID="finish.received"
      />
      <ConditionOptions
        label="Condition Returned"
        value={state.returned}
        onChange={state.setReturned}
        testID="finish.returned"
      />
    </FinishCard>
  );
}

export function TechniciansCard({ technicians: state }: { technicians: FinishTechnicians['card'] }) {
  const theme = useCurrentTheme();
  const themed = useCardStyles();
  const { chosen } = state;
  return (
    <FinishCard title="Technicians" testID="finish.card.technicians">
      <View style={[styles.wrap, { gap: theme.spacing(2) }]}>
        {chosen.length === 0 ? (
          <Text style={themed.muted}>No technicians selected</Text>
        ) : (
          chosen.map((t) => {
            const current = t.id === state.currentTechnician;
            return (
              <Chip
                key={t.id}
                testID={`finish.technician.${t.id}`}
                label={t.name}
                tone={current ? 'current' : 'plain'}
                onRemove={current ? undefined : () => state.remove(t.id)}
              />
            );
          })
        )}
      </View>
      <ThemedButton title="+ Add Technician" variant="outline" onPress={state.open} testID="finish.technicians.add" />
    </FinishCard>
  );
}

export function LocationCard({ location: state }: { location: FinishLocation }) {
  const { on } = state;
  return (
    <FinishCard title="Equipment Tested on Location" testID="finish.card.location">
      <SwitchRow
        testID="finish.location"
        label={on ? 'Yes' : 'No'}
        accessibilityLabel="Equipment tested on location"
        value={on}
        onValueChange={state.set}
      />
    </FinishCard>
  );
}

export function CompletedDateCard({ date: state }: { date: FinishDate }) {
  const theme = useCurrentTheme();
  const themed = useCardStyles();
  const invalid = parseCalendarDate(state.completedDate) === null;
  return (
    <FinishCard title="Completed Date" testID="finish.card.date">
      <ThemedInput
        testID="finish.date.input"
        value={state.completedDate}
        onChangeText={state.setCompletedDate}
        placeholder="YYYY-MM-DD"
        invalid={invalid}
        accessibilityLabel="Completed date"
        style={styles.tall}
      />
      {invalid ? (
        <Text testID="finish.date.error" style={themed.error}>
          Enter a real date as YYYY-MM-DD.
        </Text>
      ) : null}
      <View style={[styles.inline, { gap: theme.spacing(2) }]}>
        <ThemedButton title="Today" variant="outline" onPress={state.setToday} testID="finish.date.today" style={styles.flex} />
        <ThemedButton
          title="Picker..."
          variant="outline"
          onPress={() => state.setPickerOpen(true)}
          testID="finish.date.picker"
          style={styles.flex}
        />
      </View>
      <CalendarPicker
        visible={state.pickerOpen}
        value={parseCalendarDate(state.completedDate) ?? new Date()}
        onPick={(date) => {
          state.setPickerOpen(false);
          state.pickDate(date);
        }}
        onCancel={() => state.setPickerOpen(false)}
      />
    </FinishCard>
  );
}

const styles = StyleSheet.create({
  unit: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden', minHeight: 44 },
  unitPart: { justifyContent: 'center', minWidth: 44, alignItems: 'center' },
  switchLabel: { fontSize: typography.sizes.body },
  inline: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  flexInput: { flex: 1 },
  flex: { flex: 1, minHeight: 44 },
  tall: { minHeight: 44 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clear: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  multi: { minHeight: 88, textAlignVertical: 'top' },
  option: { minHeight: 44, justifyContent: 'center', borderWidth: 1 },
});

const useCardStyles = makeThemedStyles((t) => ({
  unit: { borderColor: t.color.primary, borderRadius: t.radius.sm },
  unitPartActive: { backgroundColor: t.color.primary, paddingHorizontal: t.spacing(3) },
  unitPartIdle: { backgroundColor: t.color.transparent, paddingHorizontal: t.spacing(3) },
  unitLabelActive: { color: t.color.onPrimary, fontWeight: '600' },
  unitLabelIdle: { color: t.color.onSurface, fontWeight: '600' },
  expired: { color: t.color.error, fontWeight: '600' },
  clearWeights: { color: t.color.error, fontWeight: '700' },
  clearLabel: { color: t.color.error, fontWeight: '600' },
  muted: { color: t.color.muted },
  error: { color: t.color.error },
  conditionLabel: { color: t.color.onSurface, fontWeight: '600' },
  condition: { borderColor: t.color.border, borderRadius: t.radius.sm, paddingHorizontal: t.spacing(2) },
  conditionChosen: { borderColor: t.color.primary },
  conditionText: { color: t.color.onSurface, fontWeight: '400' },
  conditionTextChosen: { color: t.color.onSurface, fontWeight: '700' },
}));
