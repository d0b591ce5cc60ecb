// The finish step's dialogs: weight group, serials, comment templates, technicians, the clear and leave confirmations.
import { ScrollView, StyleSheet, View } from 'react-native';

import { templateRows } from '@/screens/inspect/finish/commentTemplates.logic';
import { INCOMPLETE_DIALOG } from '@/screens/inspect/finish/completeness.logic';
import { groupLabel } from '@/screens/inspect/finish/weights.logic';
import { FINISHED_LEAVE_DIALOG } from '@/screens/inspect/shell/shell.logic';
import { makeThemedStyles } from '@/theme/themedStyles';
import { ConfirmDialog, Text, ThemedButton, ThemedInput, ThemedModal } from '@/widgets';
import { OptionRow } from './FinishParts';
import type { FinishComments, TemplateDialogSlice } from './useFinishCommentsController';
import type { FinishExits } from './useFinishExitsController';
import type { FinishTechnicians } from './useFinishTechniciansController';
import type { FinishWeights } from './useFinishWeightsController';

/**
 * Takes a plain string rather than nodes, so a title is always a single text. The fixed size and
 * weight come from the style sheet, and the colour and bottom margin from the theme.
 */
function DialogTitle({ children }: { children: string }) {
  const themed = useDialogStyles();
  return (
    <Text style={[styles.title, themed.title]}>{children}</Text>
  );
}

/**
 * Lays its buttons out in one row. The width is shared through styles.flex on the buttons
 * themselves: with flex 1 on each, two buttons take half the row apiece and a lone Close fills it.
 * A button added without that style would shrink to its own width.
 */
function Buttons({ children }: { children: React.ReactNode }) {
  const themed = useDialogStyles();
  return <View style={[styles.buttons, themed.buttons]}>{children}</View>;
}

/**
 * Keeps no state of its own: visibility, search text and the groups all come from the controller.
 * The typed text goes out through setSearch and nothing is filtered here, so a search narrows the
 * list only as far as state.groups changes. The empty text depends on groups.length alone. Picking
 * a row only calls pickGroup, so closing afterwards is also left to the controller.
 */
export function WeightGroupDialog({ dialog: state }: { dialog: FinishWeights['groupDialog'] }) {
  const themed = useDialogStyles();
  const { groups } = state;
  return (
    <ThemedModal visible={state.visible} onRequestClose={state.close} testID="finish.groups">
      <DialogTitle>Select Weight Group</DialogTitle>
      <ThemedInput
        testID="finish.groups.search"
        value={state.search}
        onChangeText={state.setSearch}
        placeholder="Search weights (e.g., 27, Brenvik)..."
        autoFocus
        style={styles.tall}
      />
      <ScrollView style={[styles.list, themed.spaced]}>
        {groups.length === 0 ? (
          <Text style={themed.emptyPadded}>No weight groups</Text>
        ) : (
          groups.map((group) => {
            // Worked out once per row because two props need it: text becomes the second line and
            // pastDue selects its colour. An empty text drops the second line altogether, since
            // OptionRow draws a detail only when it is truthy.
            const due = state.dueText(group);
            return (
              <OptionRow
                key={group.id}
                testID={`finish.group.${group.id}`}
                label={groupLabel(group)}
                detail={due.text}
                detailTone={due.pastDue ? 'error' : 'muted'}
                onPress={() => state.pickGroup(group)}
              />
            );
          })
        )}
      </ScrollView>
      <Buttons>
        <ThemedButton title="Close" variant="ghost" onPress={state.close} testID="finish.groups.close" style={styles.flex} />
      </Buttons>
    </ThemedModal>
  );
}

/**
 * Ticks pass through toggle one at a time, and only OK calls confirm; Cancel and the system's
 * close request both call state.close. The tick is part of the label here, so a ticked serial "A1"
 * reads "✓ A1". The row gets selected instead of ticked, which keeps it a button without a tick
 * box. Serials serve as React keys and must therefore be unique within the options.
 */
export function SerialDialog({ dialog: state }: { dialog: FinishWeights['serialDialog'] }) {
  return (
    <ThemedModal visible={state.visible} onRequestClose={state.close} testID="finish.serials">
      <DialogTitle>Select Weight Serials</DialogTitle>
      <ScrollView style={styles.list}>
        {state.options.map((option) => (
          <OptionRow
            key={option.serial}
            testID={`finish.serial.${option.serial}`}
            label={option.ticked ? `✓ ${option.serial}` : option.serial}
            selected={option.ticked}
            onPress={() => state.toggle(option.serial)}
          />
        ))}
      </ScrollView>
      <Buttons>
        <ThemedButton title="Cancel" variant="ghost" onPress={state.close} testID="finish.serials.cancel" style={styles.flex} />
        <ThemedButton title="OK" onPress={state.confirm} testID="finish.serials.ok" style={styles.flex} />
      </Buttons>
    </ThemedModal>
  );
}

/**
 * Mounted once per kind, each with its own slice of state. The kind sets the title and the test
 * ids of the modal and its Close button, for example "finish.customerTemplates.close", while the
 * rows' ids do not carry it. templateRows decides the order and where the divider falls. A divider
 * has no id, so its key uses its index; templates are keyed by their id. A tap hands over the
 * template's content, not its name or id.
 */
export function TemplateDialog({ dialog: state, kind }: { dialog: TemplateDialogSlice; kind: 'customerTemplates' | 'internalTemplates' }) {
  const themed = useDialogStyles();
  const { templates } = state;
  return (
    <ThemedModal visible={state.visible} onRequestClose={state.close} testID={`finish.${kind}`}>
      <DialogTitle>{kind === 'customerTemplates' ? 'Customer Comment Templates' : 'Internal Comment Templates'}</DialogTitle>
      <ScrollView style={styles.list}>
        {templates.length === 0 ? <Text style={themed.empty}>No templates</Text> : null}
        {templateRows(templates).map((row, index) =>
          row.kind === 'divider' ? (
            <Text key={`divider.${index}`} style={[styles.divider, themed.divider]}>
              Other Templates
            </Text>
          ) : (
            <OptionRow
              key={row.template.id}
              testID={`finish.template.${row.template.id}`}
              label={row.template.name}
              onPress={() => state.insert(row.template.content)}
            />
          ),
        )}
      </ScrollView>
      <Buttons>
        <ThemedButton title="Close" variant="ghost" onPress={state.close} testID={`finish.${kind}.close`} style={styles.flex} />
      </Buttons>
    </ThemedModal>
  );
}

/**
 * Works in two stages like the serials dialog: toggle changes the ticks and only OK confirms them.
 * The rows follow the order of state.technicians, not the order in which they were ticked. Passing
 * ticked, even as false, turns each row into a checkbox with a drawn box.
 */
export function TechnicianDialog({ dialog: state }: { dialog: FinishTechnicians['dialog'] }) {
  return (
    <ThemedModal visible={state.visible} onRequestClose={state.close} testID="finish.technicians">
      <DialogTitle>Select Technicians</DialogTitle>
      <ScrollView style={styles.list}>
        {state.technicians.map((t) => {
          // The ticks are a list of ids, so technicians who share a name are still ticked
          // separately.
          const ticked = state.ticks.includes(t.id);
          // Affects the label alone: the current technician gets " (current)" after the name but
          // can be ticked and unticked like the others. If no id matches, no row carries the
          // suffix.
          const current = t.id === state.currentTechnician;
          return (
            <OptionRow
              key={t.id}
              testID={`finish.technicianOption.${t.id}`}
              label={`${t.name}${current ? ' (current)' : ''}`}
              ticked={ticked}
              onPress={() => state.toggle(t.id)}
            />
          );
        })}
      </ScrollView>
      <Buttons>
        <ThemedButton title="Cancel" variant="ghost" onPress={state.close} testID="finish.technicians.cancel" style={styles.flex} />
        <ThemedButton title="OK" onPress={state.confirm} testID="finish.technicians.ok" style={styles.flex} />
      </Buttons>
    </ThemedModal>
  );
}

/**
 * Indexed directly by state.clearing, so the keys must match the field names the controller puts
 * there. A further clearable field needs its title added here.
 */
const CLEAR_TITLES = {
  comments: 'Clear Customer Comments?',
  internalComments: 'Clear Internal Comments?',
  note: 'Clear Tech Notes?',
} as const;

/**
 * A single value, clearing, both opens the dialog and picks its title: with 'note' it is visible
 * and asks "Clear Tech Notes?", with null it is hidden. The dialog stays mounted while hidden,
 * which is why the title falls back to an empty string instead of looking up null. Only the Clear
 * button calls confirm; Cancel and dismissal leave the text alone.
 */
export function ClearCommentConfirmation({ confirm: state }: { confirm: FinishComments['clearConfirm'] }) {
  const themed = useDialogStyles();
  return (
    <ConfirmDialog
      testID="finish.confirmClear"
      visible={state.clearing !== null}
      title={state.clearing ? CLEAR_TITLES[state.clearing] : ''}
      message="This will remove all text from this field."
      onDismiss={state.dismiss}
      buttons={[
        { title: 'Clear', variant: 'outline', color: themed.danger.color, textColor: themed.danger.color, onPress: state.confirm },
        { title: 'Cancel', variant: 'ghost', onPress: state.dismiss },
      ]}
    />
  );
}

/**
 * Four dialogs share the one value state.confirm. Each compares it with a different literal, so at
 * most one can be visible, and a value that matches none hides them all. Wording that depends on
 * the situation comes from state.question, with empty strings standing in while there is no
 * question.
 */
export function LeaveConfirmations({ exits: state }: { exits: FinishExits }) {
  const themed = useDialogStyles();
  // Every dialog uses this for dismissal and for the button that stays on the step, so closing a
  // dialog by any route other than an action button neither leaves nor saves.
  const close = state.dismiss;
  return (
    <>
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
        testID="finish.confirmIncomplete"
        visible={state.confirm === 'incomplete'}
        title={state.question?.title ?? ''}
        message={state.question?.message ?? ''}
        onDismiss={close}
        buttons={[
          { title: INCOMPLETE_DIALOG.back, variant: 'primary', onPress: close },
          {
            title: INCOMPLETE_DIALOG.finishAnyway,
            variant: 'outline',
            color: themed.danger.color,
            textColor: themed.danger.color,
            // void discards the returned value so that the handler returns nothing to the button.
            // Nothing here waits for the result or catches a failure, so finishAnyway has to deal
            // with both itself. The same holds for suspend and cancel in the other dialogs.
            onPress: () => void state.finishAnyway(),
          },
        ]}
      />
      <ConfirmDialog
        testID="finish.confirmSuspendFinished"
        visible={state.confirm === 'suspendFinished'}
        title={FINISHED_LEAVE_DIALOG.title}
        message={FINISHED_LEAVE_DIALOG.message}
        onDismiss={close}
        buttons={[
          { title: FINISHED_LEAVE_DIALOG.keep, variant: 'primary', onPress: state.keepFinished },
          {
            title: FINISHED_LEAVE_DIALOG.moveBack,
            variant: 'outline',
            color: themed.danger.color,
            textColor: themed.danger.color,
            // Runs the same suspend() as the plain suspend dialog. The choice particular to this
            // dialog is keepFinished, so a change to suspend() affects both.
            onPress: () => void state.suspend(),
          },
          { title: FINISHED_LEAVE_DIALOG.stay, variant: 'ghost', onPress: close },
        ]}
      />
      <ConfirmDialog
        testID="finish.confirmCancel"
        visible={state.confirm === 'cancel'}
        title="Cancel Inspection"
        message="Exit without saving any changes?"
        onDismiss={close}
        buttons={[
          { title: 'Yes, Cancel', variant: 'outline', color: themed.danger.color, textColor: themed.danger.color, onPress: () => void state.cancel() },
          { title: 'No', variant: 'ghost', onPress: close },
        ]}
      />
    </>
  );
}

/**
 * Values that do not depend on the theme, created once when the module loads. The maxHeight on
 * list makes long lists scroll inside the dialog and keeps the buttons below them within reach.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600' },
  list: { maxHeight: 300 },
  buttons: { flexDirection: 'row' },
  flex: { flex: 1, minHeight: 44 },
  tall: { minHeight: 44 },
  divider: { fontSize: 12, fontWeight: '700', textTransform: 'uppercase' },
});

/**
 * The theme-dependent half of the styles. It is a hook, so each component calls it at its top,
 * before any condition. danger is never applied as a style: only its color is read and passed to
 * button props.
 */
const useDialogStyles = makeThemedStyles((t) => ({
  title: { color: t.color.onSurface, marginBottom: t.spacing(2) },
  buttons: { gap: t.spacing(2), marginTop: t.spacing(3) },
  spaced: { marginTop: t.spacing(2) },
  empty: { color: t.color.muted },
  emptyPadded: { color: t.color.muted, padding: t.spacing(2) },
  divider: { color: t.color.muted, marginTop: t.spacing(2) },
  // The edge and label of a choice that throws work away.
  danger: { color: t.color.error },
}));
