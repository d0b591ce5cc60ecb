// The finish step's eight cards, laid out from the step's state.
import { Pressable, StyleSheet, View } from 'react-native';

import { parseCalendarDate } from '@/lib/views/completedDate';
import { CONDITIONS, hasMeasurementConditions } from '@/lib/views/finishRecord';
import { weightUnitOf } from '@/lib/views/finishWeights';
import { CURRENT_TECHNICIAN_CHIP_COLOR, ON_FIXED_FILL_TEXT, typography, useCurrentTheme } from '@/theme';
import { SwitchRow, Text, ThemedButton, ThemedInput, ThemedSwitch } from '@/widgets';
import { CalendarPicker } from './CalendarPicker';
import { Chip, FinishCard, PickerField } from './FinishParts';
import type { FinishScreenState } from './useFinishScreen';

type Props = { state: FinishScreenState };

function UnitToggle({ state }: Props) {
  const theme = useCurrentTheme();
  const lb = state.fields.filterWeightsUsed;
  const part = (label: string, active: boolean) => (
    <View
      style={[
        styles.unitPart,
        { backgroundColor: active ? theme.color.primary : theme.color.transparent, paddingHorizontal: theme.spacing(3) },
      ]}
    >
      <Text style={{ color: active ? theme.color.onPrimary : theme.color.onSurface, fontWeight: '600' }}>{label}</Text>
    </View>
  );
  return (
    <Pressable
      testID="finish.unit"
      accessibilityRole="switch"
      accessibilityLabel={`Weight unit ${lb ? 'lb' : 'kg'}`}
      accessibilityState={{ checked: lb }}
      onPress={() => state.update({ filterWeightsUsed: !lb })}
      style={[styles.unit, { borderColor: theme.color.primary, borderRadius: theme.radius.sm }]}
    >
      {part('lb', lb)}
      {part('kg', !lb)}
    </Pressable>
  );
}

export function WeightsCard({ state }: Props) {
  const theme = useCurrentTheme();
  const { fields } = state;
  return (
    <FinishCard title="Weights Used" right={<UnitToggle state={state} />} testID="finish.card.weights">
      <SwitchRow label="Manual selection" value={state.manualSelection} onValueChange={state.setManualSelection} labelStyle={styles.switchLabel} testID="finish.manual" />
      {!state.manualSelection ? (
        <SwitchRow label="Show my weights only" value={state.showMineOnly} onValueChange={state.setShowMineOnly} labelStyle={styles.switchLabel} testID="finish.mine" />
      ) : null}
      {state.manualSelection ? (
        <>
          <PickerField label="Select weight group…" onPress={() => state.setDialog('groups')} testID="finish.weights.group" />
          <View style={styles.inline}>
            <ThemedInput
              testID="finish.weights.input"
              value={fields.weightsUsed}
              onChangeText={(text) => state.update({ weightsUsed: text })}
              placeholder="Weights"
              style={[styles.flexInput, styles.tall]}
            />
            {fields.weightsUsed !== '' ? (
              <Pressable
                testID="finish.weights.clear"
                accessibilityRole="button"
                accessibilityLabel="Clear weights"
                onPress={() => state.update({ weightsUsed: '' })}
                style={styles.square}
              >
                <Text style={{ color: theme.color.error, fontWeight: '700' }}>✕</Text>
              </Pressable>
            ) : null}
          </View>
        </>
      ) : (
        <>
          <View style={[styles.wrap, { gap: theme.spacing(2) }]} testID="finish.weights.chips">
            {state.weights.length === 0 ? (
              <Text style={{ color: theme.color.muted }}>No weights selected</Text>
            ) : (
              state.weights.map((serial) => {
                const kg = weightUnitOf(serial, state.lists.groups) === 'kg';
                return (
                  <Chip
                    key={serial}
                    testID={`finish.weight.${serial}`}
                    label={serial}
                    background={kg ? theme.color.warningLight : theme.color.surfaceVariant}
                    border={kg ? theme.color.warning : theme.color.border}
                    textColor={theme.color.onSurface}
                    onRemove={() => state.removeWeight(serial)}
                  />
                );
              })
            )}
          </View>
          <ThemedButton title="+ Add Weight" variant="outline" onPress={() => state.setDialog('groups')} testID="finish.weights.add" />
        </>
      )}
    </FinishCard>
  );
}

function ClearButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const theme = useCurrentTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={10} style={styles.clear}>
      <Text style={{ color: theme.color.error, fontWeight: '600' }}>Clear</Text>
    </Pressable>
  );
}

export function CommentCard({
  state,
  kind,
}: Props & { kind: 'comments' | 'internalComments' | 'note' }) {
  const spec = {
    comments: { title: 'Customer Comments', placeholder: 'Customer comments', confirm: 'clearComments', dialog: 'customerTemplates' },
    internalComments: { title: 'Internal Comments', placeholder: 'Internal comments', confirm: 'clearInternal', dialog: 'internalTemplates' },
    note: { title: 'Tech Notes', placeholder: 'Tech notes', confirm: 'clearNote', dialog: null },
  }[kind] as { title: string; placeholder: string; confirm: 'clearComments' | 'clearInternal' | 'clearNote'; dialog: 'customerTemplates' | 'internalTemplates' | null };
  const value = state.fields[kind];
  return (
    <FinishCard
      title={spec.title}
      testID={`finish.card.${kind}`}
      right={value.trim() !== '' ? <ClearButton testID={`finish.${kind}.clear`} onPress={() => state.setConfirm(spec.confirm)} /> : null}
    >
      {spec.dialog ? (
        <PickerField
          label="Insert from template…"
          onPress={() => state.setDialog(spec.dialog)}
          testID={`finish.${kind}.template`}
        />
      ) : null}
      <ThemedInput
        testID={`finish.${kind}.input`}
        value={value}
        onChangeText={(text) => state.update({ [kind]: text })}
        placeholder={spec.placeholder}
        multiline
        style={styles.multi}
      />
    </FinishCard>
  );
}

function ConditionOptions({ label, value, onChange, testID }: { label: string; value: string; onChange: (v: string) => void; testID: string }) {
  const theme = useCurrentTheme();
  return (
    <View style={{ gap: theme.spacing(1) }}>
      <Text style={{ color: theme.color.onSurface, fontWeight: '600' }}>{label}</Text>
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
                {
                  borderColor: chosen ? theme.color.primary : theme.color.border,
                  borderRadius: theme.radius.sm,
                  paddingHorizontal: theme.spacing(2),
                },
              ]}
            >
              <Text style={{ color: theme.color.onSurface, fontWeight: chosen ? '700' : '400' }}>
                {chosen ? `• ${text}` : text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function ConditionsCard({ state }: Props) {
  if (!hasMeasurementConditions(state.merged)) return null;
  return (
    <FinishCard title="Measurement Conditions" testID="finish.card.conditions">
      <ConditionOptions
        label="Condition Received"
        value={state.fields.conditionReceived}
        onChange={(v) => state.update({ conditionReceived: v })}
        testID="finish.received"
      />
      <ConditionOptions
        label="Condition Returned"
        value={state.fields.conditionReturned}
        onChange={(v) => state.update({ conditionReturned: v })}
        testID="finish.returned"
      />
    </FinishCard>
  );
}

export function TechniciansCard({ state }: Props) {
  const theme = useCurrentTheme();
  const chosen = state.fields.technicians
    .map((id) => state.lists.technicians.find((t) => t.id === id))
    .filter((t): t is { id: number; name: string } => t !== undefined);
  return (
    <FinishCard title="Technicians" testID="finish.card.technicians">
      <View style={[styles.wrap, { gap: theme.spacing(2) }]}>
        {chosen.length === 0 ? (
          <Text style={{ color: theme.color.muted }}>No technicians selected</Text>
        ) : (
          chosen.map((t) => {
            const current = t.id === state.currentTechnician;
            return (
              <Chip
                key={t.id}
                testID={`finish.technician.${t.id}`}
                label={t.name}
                background={current ? CURRENT_TECHNICIAN_CHIP_COLOR : theme.color.surfaceVariant}
                border={current ? CURRENT_TECHNICIAN_CHIP_COLOR : theme.color.border}
                textColor={current ? ON_FIXED_FILL_TEXT.light : theme.color.onSurface}
                onRemove={current ? undefined : () => state.removeTechnician(t.id)}
              />
            );
          })
        )}
      </View>
      <ThemedButton title="+ Add Technician" variant="outline" onPress={state.openTechnicians} testID="finish.technicians.add" />
    </FinishCard>
  );
}

export function LocationCard({ state }: Props) {
  const theme = useCurrentTheme();
  const on = state.fields.testedOnLocation;
  return (
    <FinishCard title="Equipment Tested on Location" testID="finish.card.location">
      <View style={[styles.switchRow, { gap: theme.spacing(3) }]}>
        <ThemedSwitch
          testID="finish.location"
          accessibilityLabel="Equipment tested on location"
          value={on}
          onValueChange={(v) => state.update({ testedOnLocation: v })}
        />
        <Text style={{ color: theme.color.onSurface }}>{on ? 'Yes' : 'No'}</Text>
      </View>
    </FinishCard>
  );
}

export function CompletedDateCard({ state }: Props) {
  const theme = useCurrentTheme();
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
        <Text testID="finish.date.error" style={{ color: theme.color.error }}>
          Enter a real date as YYYY-MM-DD.
        </Text>
      ) : null}
      <View style={[styles.inline, { gap: theme.spacing(2) }]}>
        <ThemedButton title="Today" variant="outline" onPress={state.setToday} testID="finish.date.today" style={styles.flex} />
        <ThemedButton
          title="Picker..."
          variant="outline"
          onPress={() => state.setDatePickerOpen(true)}
          testID="finish.date.picker"
          style={styles.flex}
        />
      </View>
      <CalendarPicker
        visible={state.datePickerOpen}
        value={parseCalendarDate(state.completedDate) ?? new Date()}
        onPick={(date) => {
          state.setDatePickerOpen(false);
          state.pickDate(date);
        }}
        onCancel={() => state.setDatePickerOpen(false)}
      />
    </FinishCard>
  );
}

const styles = StyleSheet.create({
  unit: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden', minHeight: 44 },
  unitPart: { justifyContent: 'center', minWidth: 44, alignItems: 'center' },
  switchLabel: { fontSize: typography.sizes.body },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  flexInput: { flex: 1 },
  flex: { flex: 1, minHeight: 44 },
  tall: { minHeight: 44 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clear: { minHeight: 28, justifyContent: 'center', paddingHorizontal: 4 },
  multi: { minHeight: 88, textAlignVertical: 'top' },
  option: { minHeight: 44, justifyContent: 'center', borderWidth: 1 },
});
