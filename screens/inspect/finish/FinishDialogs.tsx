// The finish step's dialogs: weight group, serials, comment templates, technicians, the clear and leave confirmations.
import { ScrollView, StyleSheet, View } from 'react-native';

import { templateRows } from '@/lib/views/commentTemplates';
import { groupLabel, listedGroups } from '@/lib/views/finishWeights';
import { useCurrentTheme } from '@/theme';
import { ConfirmDialog, Text, ThemedButton, ThemedInput, ThemedModal } from '@/widgets';
import { OptionRow } from './FinishParts';
import type { FinishScreenState } from './useFinishScreen';

type Props = { state: FinishScreenState };

function DialogTitle({ children }: { children: string }) {
  const theme = useCurrentTheme();
  return (
    <Text style={[styles.title, { color: theme.color.onSurface, marginBottom: theme.spacing(2) }]}>{children}</Text>
  );
}

function Buttons({ children }: { children: React.ReactNode }) {
  const theme = useCurrentTheme();
  return <View style={[styles.buttons, { gap: theme.spacing(2), marginTop: theme.spacing(3) }]}>{children}</View>;
}

export function WeightGroupDialog({ state }: Props) {
  const theme = useCurrentTheme();
  const groups = listedGroups(state.lists.groups, state.fields.filterWeightsUsed, state.merged.scaleunit, state.search);
  return (
    <ThemedModal visible={state.dialog === 'groups'} onRequestClose={state.closeGroupDialog} testID="finish.groups">
      <DialogTitle>Select Weight Group</DialogTitle>
      <ThemedInput
        testID="finish.groups.search"
        value={state.search}
        onChangeText={state.setSearch}
        placeholder="Search weights (e.g., 27, Brenvik)..."
        autoFocus
        style={styles.tall}
      />
      <ScrollView style={[styles.list, { marginTop: theme.spacing(2) }]}>
        {groups.length === 0 ? (
          <Text style={{ color: theme.color.muted, padding: theme.spacing(2) }}>No weight groups</Text>
        ) : (
          groups.map((group) => (
            <OptionRow
              key={group.id}
              testID={`finish.group.${group.id}`}
              label={groupLabel(group)}
              onPress={() => state.pickGroup(group)}
            />
          ))
        )}
      </ScrollView>
      <Buttons>
        <ThemedButton title="Close" variant="ghost" onPress={state.closeGroupDialog} testID="finish.groups.close" style={styles.flex} />
      </Buttons>
    </ThemedModal>
  );
}

export function SerialDialog({ state }: Props) {
  return (
    <ThemedModal visible={state.dialog === 'serials'} onRequestClose={() => state.setDialog(null)} testID="finish.serials">
      <DialogTitle>Select Weight Serials</DialogTitle>
      <ScrollView style={styles.list}>
        {state.serialOptions.map((option) => (
          <OptionRow
            key={option.serial}
            testID={`finish.serial.${option.serial}`}
            label={option.ticked ? `✓ ${option.serial}` : option.serial}
            selected={option.ticked}
            onPress={() => state.toggleSerial(option.serial)}
          />
        ))}
      </ScrollView>
      <Buttons>
        <ThemedButton title="Cancel" variant="ghost" onPress={() => state.setDialog(null)} testID="finish.serials.cancel" style={styles.flex} />
        <ThemedButton title="OK" onPress={state.confirmSerials} testID="finish.serials.ok" style={styles.flex} />
      </Buttons>
    </ThemedModal>
  );
}

export function TemplateDialog({ state, kind }: Props & { kind: 'customerTemplates' | 'internalTemplates' }) {
  const theme = useCurrentTheme();
  const templates = kind === 'customerTemplates' ? state.lists.customerTemplates : state.lists.internalTemplates;
  const target = kind === 'customerTemplates' ? 'comments' : 'internalComments';
  return (
    <ThemedModal visible={state.dialog === kind} onRequestClose={() => state.setDialog(null)} testID={`finish.${kind}`}>
      <DialogTitle>{kind === 'customerTemplates' ? 'Customer Comment Templates' : 'Internal Comment Templates'}</DialogTitle>
      <ScrollView style={styles.list}>
        {templates.length === 0 ? <Text style={{ color: theme.color.muted }}>No templates</Text> : null}
        {templateRows(templates).map((row, index) =>
          row.kind === 'divider' ? (
            <Text key={`divider.${index}`} style={[styles.divider, { color: theme.color.muted, marginTop: theme.spacing(2) }]}>
              Other Templates
            </Text>
          ) : (
            <OptionRow
              key={row.template.id}
              testID={`finish.template.${row.template.id}`}
              label={row.template.name}
              onPress={() => state.insertTemplate(target, row.template.content)}
            />
          ),
        )}
      </ScrollView>
      <Buttons>
        <ThemedButton title="Close" variant="ghost" onPress={() => state.setDialog(null)} testID={`finish.${kind}.close`} style={styles.flex} />
      </Buttons>
    </ThemedModal>
  );
}

export function TechnicianDialog({ state }: Props) {
  return (
    <ThemedModal visible={state.dialog === 'technicians'} onRequestClose={() => state.setDialog(null)} testID="finish.technicians">
      <DialogTitle>Select Technicians</DialogTitle>
      <ScrollView style={styles.list}>
        {state.lists.technicians.map((t) => {
          const ticked = state.technicianTicks.includes(t.id);
          const current = t.id === state.currentTechnician;
          return (
            <OptionRow
              key={t.id}
              testID={`finish.technicianOption.${t.id}`}
              label={`${ticked ? '☑' : '☐'} ${t.name}${current ? ' (current)' : ''}`}
              selected={ticked}
              onPress={() => state.toggleTechnician(t.id)}
            />
          );
        })}
      </ScrollView>
      <Buttons>
        <ThemedButton title="Cancel" variant="ghost" onPress={() => state.setDialog(null)} testID="finish.technicians.cancel" style={styles.flex} />
        <ThemedButton title="OK" onPress={state.confirmTechnicians} testID="finish.technicians.ok" style={styles.flex} />
      </Buttons>
    </ThemedModal>
  );
}

const CLEAR_TITLES = {
  clearComments: 'Clear Customer Comments?',
  clearInternal: 'Clear Internal Comments?',
  clearNote: 'Clear Tech Notes?',
} as const;

export function FinishConfirmations({ state }: Props) {
  const theme = useCurrentTheme();
  const close = () => state.setConfirm(null);
  const clear = state.confirm === 'clearComments' || state.confirm === 'clearInternal' || state.confirm === 'clearNote';
  return (
    <>
      <ConfirmDialog
        testID="finish.confirmClear"
        visible={clear}
        title={clear ? CLEAR_TITLES[state.confirm as keyof typeof CLEAR_TITLES] : ''}
        message="This will remove all text from this field."
        onDismiss={close}
        buttons={[
          { title: 'Clear', variant: 'outline', color: theme.color.error, textColor: theme.color.error, onPress: state.clearConfirmed },
          { title: 'Cancel', variant: 'ghost', onPress: close },
        ]}
      />
      <ConfirmDialog
        testID="finish.confirmSuspend"
        visible={state.confirm === 'suspend'}
        title="Suspend Inspection"
        message="Save progress and exit? You can resume this inspection later."
        onDismiss={close}
        buttons={[
          { title: 'Yes, Suspend', variant: 'primary', onPress: () => void state.suspend() },
          { title: 'No', variant: 'ghost', onPress: close },
        ]}
      />
      <ConfirmDialog
        testID="finish.confirmCancel"
        visible={state.confirm === 'cancel'}
        title="Cancel Inspection"
        message="Exit without saving any changes?"
        onDismiss={close}
        buttons={[
          { title: 'Yes, Cancel', variant: 'outline', color: theme.color.error, textColor: theme.color.error, onPress: () => void state.cancel() },
          { title: 'No', variant: 'ghost', onPress: close },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600' },
  list: { maxHeight: 300 },
  buttons: { flexDirection: 'row' },
  flex: { flex: 1, minHeight: 44 },
  tall: { minHeight: 44 },
  divider: { fontSize: 12, fontWeight: '700', textTransform: 'uppercase' },
});
