// One rated checklist step: sections of items rated with four options, shortcut buttons per section, conditions first.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { conditionList, ratingLabel, RATING_OPTIONS, type RatingOption } from '@/lib/inspect/checklists';
import type { DropdownChecklistConfig, DropdownChecklistField } from '@/lib/inspect/configs';
import { makeThemedStyles } from '@/theme';
import { RATING_COLORS, RATING_MARK_COLORS, READING_ROW_COLORS } from '@/theme/fixedColors';
import { Card, MIN_TOUCH_TARGET, Text, type IconName } from '@/widgets';
import { ChoiceDialog, ConditionsDialog } from './ChoiceDialog';
import { useDropdownChecklistController } from './useDropdownChecklistController';
import { useJobDetailIdParam } from './stepRecord';
import { TruckStepPage } from './TruckStepPage';

export interface DropdownChecklistScreenProps {
  config: DropdownChecklistConfig;
}

/**
 * Taken from the options' own type, so the three tables below must have an entry for each rating
 * value. Adding a rating there stops this module compiling until its shortcut style, mark style
 * and icon are supplied.
 */
type RatingValue = RatingOption['value'];

// Each rating's fill on its shortcut button, bordered with the same rating shaded to show on any card.
const SHORTCUT_STYLES = {
  1: 'shortcutGood',
  2: 'shortcutAcceptable',
  3: 'shortcutNa',
  4: 'shortcutRepairReplace',
} as const satisfies Record<RatingValue, string>;

// The item's mark beside its rating, in the shaded colour.
const MARK_STYLES = {
  1: 'markGood',
  2: 'markAcceptable',
  3: 'markNa',
  4: 'markRepairReplace',
} as const satisfies Record<RatingValue, string>;

// Drawn beside each option's label: a glyph of the icon font, never an emoji that a device may lack.
const OPTION_ICONS: Record<RatingOption['value'], IconName> = {
  1: 'check-circle',
  2: 'exclamation-triangle',
  3: 'ban',
  4: 'wrench',
};

/**
 * Narrows a stored rating of any type to one that the style tables can be indexed with. The
 * comparison is strict: 2 gives 2, while undefined, 7 or the string "2" give null. Callers may
 * test the result for truthiness, because no rating is 0.
 */
function knownRating(rating: unknown): RatingValue | null {
  // The cast is needed because some() does not narrow the type of rating, though a match proves
  // that it equals one of the option values.
  return RATING_OPTIONS.some((o) => o.value === rating) ? (rating as RatingValue) : null;
}

export function DropdownChecklistScreen({ config }: DropdownChecklistScreenProps) {
  const jobDetailId = useJobDetailIdParam();
  // Keyed by job, so a change of job mounts a new step. Otherwise an open dialog, or the item
  // being rated, would carry over from the job before.
  return <DropdownChecklistStep key={jobDetailId} config={config} jobDetailId={jobDetailId} />;
}

/**
 * Ratings and conditions live in the controller; only the state of the two dialogs is kept here.
 * Tapping an item opens the option dialog for it, and a pick goes to setRating under the item's
 * payloadKey. A shortcut button skips the dialog and hands the controller the section's index and
 * one rating for all its items.
 */
function DropdownChecklistStep({
  config,
  jobDetailId,
}: DropdownChecklistScreenProps & { jobDetailId: number }) {
  const styles = useStyles();
  const checklist = useDropdownChecklistController(config, jobDetailId);
  // Both the item being rated and the open flag of the one option dialog that serves every item.
  // Null means closed, so there can be no open dialog without an item to write to.
  const [choosing, setChoosing] = useState<DropdownChecklistField | null>(null);
  // Flipping a condition leaves this set, so several can be ticked in one visit. It is cleared by
  // "Done", by a tap outside the card or by the back button.
  const [conditionsOpen, setConditionsOpen] = useState(false);
  // The controller holds the conditions as one text, which the field below prints directly. The
  // dialog needs them as a list, since it ticks an option by looking for exactly that string among
  // the chosen ones.
  const chosen = conditionList(checklist.conditions);

  // The index given to rateSection is the position in config.sections. Sorting or filtering the
  // sections before this map would shift it, and a shortcut would then rate another section's
  // items.
  return (
    <TruckStepPage
      stepId={config.stepId}
      headerTitle={checklist.title}
      name="checklist"
      dialogs={
        <>
          <ChoiceDialog
            testID="checklist.optionDialog"
            visible={choosing !== null}
            title="Select Option"
            onClose={() => setChoosing(null)}
            rows={RATING_OPTIONS.map((option) => ({
              key: String(option.value),
              text: option.label,
              selected: choosing !== null && checklist.ratings[choosing.payloadKey] === option.value,
              // For example, with an item open, tapping the option of value 3 calls setRating with
              // that item's payloadKey and 3, then closes the dialog. Tapping the option already
              // selected takes the same path. The check on choosing satisfies the type and also
              // means that a press arriving after the dialog was closed rates nothing.
              onPress: () => {
                if (choosing) checklist.setRating(choosing.payloadKey, option.value);
                setChoosing(null);
              },
            }))}
          />
          {config.envConditions ? (
            <ConditionsDialog
              testID="checklist.conditionsDialog"
              visible={conditionsOpen}
              title="Environmental Conditions"
              options={config.envConditions.options}
              chosen={chosen}
              onFlip={(option) => checklist.flipCondition(option)}
              onClose={() => setConditionsOpen(false)}
            />
          ) : null}
        </>
      }
    >
      {config.envConditions ? (
        <Card
          testID="checklist.conditions"
          title="Environmental Conditions"
          titleStyle={styles.cardTitle}
          headerStyle={styles.cardHeader}
        >
          <Pressable
            testID="checklist.conditions.open"
            accessibilityRole="button"
            accessibilityLabel="Select environmental conditions"
            onPress={() => setConditionsOpen(true)}
            style={styles.conditionsField}
          >
            <Text style={[styles.conditionsText, checklist.conditions ? null : styles.conditionsEmpty]}>
              {checklist.conditions || 'Select conditions…'}
            </Text>
            <Text variant="muted">▼</Text>
          </Pressable>
        </Card>
      ) : null}
      {config.sections.map((section, index) => (
        <Card key={section.title} testID={`checklist.section.${index}`} style={styles.section}>
          <View style={styles.sectionHead}>
            <Text variant="strong" accessibilityRole="header" style={styles.sectionTitle}>
              {section.title}
            </Text>
            <View style={styles.shortcuts}>
              {RATING_OPTIONS.map((option) => (
                <Pressable
                  key={option.value}
                  testID={`checklist.section.${index}.all.${option.value}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Set every ${section.title} item to ${option.label}`}
                  onPress={() => checklist.rateSection(index, option.value)}
                  style={({ pressed }) => [
                    styles.shortcut,
                    styles[SHORTCUT_STYLES[option.value]],
                    pressed ? styles.shortcutPressed : null,
                  ]}
                >
                  <FontAwesome
                    testID={`checklist.section.${index}.all.${option.value}.icon`}
                    name={OPTION_ICONS[option.value]}
                    size={18}
                    color={styles.shortcutLabel.color}
                  />
                  <Text style={styles.shortcutLabel}>{option.label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
          {section.fields.map((field, row) => {
            // Ratings form one flat map across all the sections, so a payloadKey has to be unique
            // in the whole checklist. Two items with the same key would show and change the same
            // rating.
            const rating = checklist.ratings[field.payloadKey];
            // Null for an item not rated yet or holding a value outside the options. Such an item
            // gets no coloured mark and its text is muted, and MARK_STYLES is never indexed with
            // an unknown key.
            const rated = knownRating(rating);
            // Built from the raw rating, not the narrowed one, so that an unrated item also has a
            // text. The same label is shown at the end of the row and spoken after the section and
            // item names.
            const label = ratingLabel(rating);
            return (
              <Pressable
                key={field.payloadKey}
                testID={`checklist.item.${field.payloadKey}`}
                accessibilityRole="button"
                accessibilityLabel={`${section.title}, ${field.label}: ${label}`}
                onPress={() => setChoosing(field)}
                style={({ pressed }) => [
                  styles.item,
                  row === 0 ? styles.firstItem : null,
                  pressed ? styles.itemPressed : null,
                ]}
              >
                <Text style={styles.itemLabel}>{field.label}</Text>
                {rated ? <View style={[styles.mark, styles[MARK_STYLES[rated]]]} /> : null}
                <Text
                  testID={`checklist.item.${field.payloadKey}.value`}
                  style={[styles.itemValue, rated ? null : styles.itemValueEmpty]}
                >
                  {`${label} ▼`}
                </Text>
              </Pressable>
            );
          })}
        </Card>
      ))}
    </TruckStepPage>
  );
}

/**
 * Pairs a rating's fill with its shaded border. Only colours are set here: the border's width
 * comes from the shortcut style, which has to be applied along with this one for the border to
 * show.
 */
const shortcutFill = (fill: string, border: string) => ({ backgroundColor: fill, borderColor: border });

/**
 * The section card drops its side padding so that the item rows, their dividing lines and their
 * pressed colour reach its edges; the head and the items then add the same padding back, which
 * keeps their texts aligned. The first item has no top border because the head already draws a
 * bottom one. The four shortcuts share the row equally but never shrink below the minimum touch
 * size. The mark is a circle, its radius of 5 being half its side of 10.
 */
const useStyles = makeThemedStyles((theme) => ({
  cardTitle: { fontWeight: '600' },
  cardHeader: { marginBottom: theme.spacing(2) },
  conditionsField: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: theme.color.border,
    borderRadius: theme.radius.sm,
    backgroundColor: theme.color.inputBackground,
    paddingHorizontal: theme.spacing(3),
    gap: theme.spacing(2),
  },
  conditionsText: { flex: 1, fontSize: 15, color: theme.color.inputText },
  conditionsEmpty: { color: theme.color.muted },
  section: { paddingHorizontal: 0, paddingBottom: 0 },
  sectionHead: {
    gap: theme.spacing(2),
    paddingHorizontal: theme.spacing(3),
    paddingBottom: theme.spacing(2),
    borderBottomWidth: 1,
    borderBottomColor: theme.color.border,
  },
  sectionTitle: { fontSize: 16 },
  shortcuts: { flexDirection: 'row', gap: theme.spacing(1.5) },
  shortcut: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingVertical: theme.spacing(1),
    paddingHorizontal: theme.spacing(0.5),
    borderRadius: theme.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing(0.5),
    borderWidth: 1,
    opacity: 1,
  },
  shortcutPressed: { opacity: 0.6 },
  shortcutGood: shortcutFill(RATING_COLORS.good, RATING_MARK_COLORS.good),
  shortcutAcceptable: shortcutFill(RATING_COLORS.acceptable, RATING_MARK_COLORS.acceptable),
  shortcutNa: shortcutFill(RATING_COLORS.na, RATING_MARK_COLORS.na),
  shortcutRepairReplace: shortcutFill(RATING_COLORS.repairReplace, RATING_MARK_COLORS.repairReplace),
  shortcutLabel: { fontSize: 12, textAlign: 'center', color: READING_ROW_COLORS.text },
  item: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.spacing(3),
    gap: theme.spacing(2),
    borderTopWidth: 1,
    borderTopColor: theme.color.border,
    backgroundColor: theme.color.transparent,
  },
  firstItem: { borderTopWidth: 0 },
  itemPressed: { backgroundColor: theme.color.surfaceVariant },
  itemLabel: { flex: 1, fontSize: 15 },
  mark: { width: 10, height: 10, borderRadius: 5 },
  markGood: { backgroundColor: RATING_MARK_COLORS.good },
  markAcceptable: { backgroundColor: RATING_MARK_COLORS.acceptable },
  markNa: { backgroundColor: RATING_MARK_COLORS.na },
  markRepairReplace: { backgroundColor: RATING_MARK_COLORS.repairReplace },
  itemValue: { fontSize: 15, color: theme.color.onSurface },
  itemValueEmpty: { color: theme.color.muted },
}));
