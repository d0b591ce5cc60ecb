// One rated checklist step: sections of items rated with four options, shortcut buttons per section, conditions first.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { conditionList, ratingLabel, RATING_OPTIONS, type RatingOption } from '@/lib/inspect/checklists';
import type { DropdownChecklistConfig, DropdownChecklistField } from '@/lib/inspect/configs';
import { useCurrentTheme } from '@/theme';
import { RATING_COLORS, RATING_MARK_COLORS, READING_ROW_COLORS } from '@/theme/fixedColors';
import { Card, MIN_TOUCH_TARGET, Text, type IconName } from '@/widgets';
import { ChoiceDialog, ConditionsDialog } from './ChoiceDialog';
import { useDropdownChecklistController } from './useDropdownChecklistController';
import { useJobDetailIdParam } from './stepRecord';
import { TruckStepPage } from './TruckStepPage';

export interface DropdownChecklistScreenProps {
  config: DropdownChecklistConfig;
}

const OPTION_COLORS: Record<RatingOption['value'], string> = {
  1: RATING_COLORS.good,
  2: RATING_COLORS.acceptable,
  3: RATING_COLORS.na,
  4: RATING_COLORS.repairReplace,
};

// The same ratings shaded to show on any card: the item's mark and the border of a shortcut button.
const MARK_COLORS: Record<RatingOption['value'], string> = {
  1: RATING_MARK_COLORS.good,
  2: RATING_MARK_COLORS.acceptable,
  3: RATING_MARK_COLORS.na,
  4: RATING_MARK_COLORS.repairReplace,
};

// Drawn beside each option's label: a glyph of the icon font, never an emoji that a device may lack.
const OPTION_ICONS: Record<RatingOption['value'], IconName> = {
  1: 'check-circle',
  2: 'exclamation-triangle',
  3: 'ban',
  4: 'wrench',
};

function colorOfRating(rating: unknown): string | null {
  return RATING_OPTIONS.some((o) => o.value === rating)
    ? MARK_COLORS[rating as RatingOption['value']]
    : null;
}

export function DropdownChecklistScreen({ config }: DropdownChecklistScreenProps) {
  const jobDetailId = useJobDetailIdParam();
  return <DropdownChecklistStep key={jobDetailId} config={config} jobDetailId={jobDetailId} />;
}

function DropdownChecklistStep({
  config,
  jobDetailId,
}: DropdownChecklistScreenProps & { jobDetailId: number }) {
  const theme = useCurrentTheme();
  const checklist = useDropdownChecklistController(config, jobDetailId);
  const [choosing, setChoosing] = useState<DropdownChecklistField | null>(null);
  const [conditionsOpen, setConditionsOpen] = useState(false);
  const chosen = conditionList(checklist.conditions);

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
          titleStyle={{ fontWeight: '600' }}
          headerStyle={{ marginBottom: theme.spacing(2) }}
        >
          <Pressable
            testID="checklist.conditions.open"
            accessibilityRole="button"
            accessibilityLabel="Select environmental conditions"
            onPress={() => setConditionsOpen(true)}
            style={{
              minHeight: 44,
              flexDirection: 'row',
              alignItems: 'center',
              borderWidth: 1,
              borderColor: theme.color.border,
              borderRadius: theme.radius.sm,
              backgroundColor: theme.color.inputBackground,
              paddingHorizontal: theme.spacing(3),
              gap: theme.spacing(2),
            }}
          >
            <Text
              style={{
                flex: 1,
                fontSize: 15,
                color: checklist.conditions ? theme.color.inputText : theme.color.muted,
              }}
            >
              {checklist.conditions || 'Select conditions…'}
            </Text>
            <Text variant="muted">▼</Text>
          </Pressable>
        </Card>
      ) : null}
      {config.sections.map((section, index) => (
        <Card
          key={section.title}
          testID={`checklist.section.${index}`}
          style={{ paddingHorizontal: 0, paddingBottom: 0 }}
        >
          <View
            style={{
              gap: theme.spacing(2),
              paddingHorizontal: theme.spacing(3),
              paddingBottom: theme.spacing(2),
              borderBottomWidth: 1,
              borderBottomColor: theme.color.border,
            }}
          >
            <Text variant="strong" accessibilityRole="header" style={{ fontSize: 16 }}>
              {section.title}
            </Text>
            <View style={{ flexDirection: 'row', gap: theme.spacing(1.5) }}>
              {RATING_OPTIONS.map((option) => (
                <Pressable
                  key={option.value}
                  testID={`checklist.section.${index}.all.${option.value}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Set every ${section.title} item to ${option.label}`}
                  onPress={() => checklist.rateSection(index, option.value)}
                  style={({ pressed }) => ({
                    flex: 1,
                    minHeight: MIN_TOUCH_TARGET,
                    minWidth: MIN_TOUCH_TARGET,
                    paddingVertical: theme.spacing(1),
                    paddingHorizontal: theme.spacing(0.5),
                    borderRadius: theme.radius.sm,
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: theme.spacing(0.5),
                    backgroundColor: OPTION_COLORS[option.value],
                    borderWidth: 1,
                    borderColor: MARK_COLORS[option.value],
                    opacity: pressed ? 0.6 : 1,
                  })}
                >
                  <FontAwesome
                    testID={`checklist.section.${index}.all.${option.value}.icon`}
                    name={OPTION_ICONS[option.value]}
                    size={18}
                    color={READING_ROW_COLORS.text}
                  />
                  <Text style={{ fontSize: 12, textAlign: 'center', color: READING_ROW_COLORS.text }}>
                    {option.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
          {section.fields.map((field, row) => {
            const rating = checklist.ratings[field.payloadKey];
            const dot = colorOfRating(rating);
            const label = ratingLabel(rating);
            return (
              <Pressable
                key={field.payloadKey}
                testID={`checklist.item.${field.payloadKey}`}
                accessibilityRole="button"
                accessibilityLabel={`${section.title}, ${field.label}: ${label}`}
                onPress={() => setChoosing(field)}
                style={({ pressed }) => ({
                  minHeight: 48,
                  flexDirection: 'row',
                  alignItems: 'center',
                  paddingHorizontal: theme.spacing(3),
                  gap: theme.spacing(2),
                  borderTopWidth: row === 0 ? 0 : 1,
                  borderTopColor: theme.color.border,
                  backgroundColor: pressed ? theme.color.surfaceVariant : theme.color.transparent,
                })}
              >
                <Text style={{ flex: 1, fontSize: 15 }}>{field.label}</Text>
                {dot ? (
                  <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: dot }} />
                ) : null}
                <Text
                  testID={`checklist.item.${field.payloadKey}.value`}
                  style={{ fontSize: 15, color: dot ? theme.color.onSurface : theme.color.muted }}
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
