// The reading test's first card: heading and found badge, the test values, EDIT, the switches, "Tests" and the one-tap confirmation.
import { View } from 'react-native';

import type { ReadingTestConfig } from '@/lib/inspect/configs';
import type { HeaderSlice } from '@/screens/inspect/readingTest/useReadingTestHeaderController';
import type { EntrySlice, SwitchesSlice } from '@/screens/inspect/readingTest/useReadingTestController';
import type { RowCountSlice } from '@/screens/inspect/readingTest/useRowCountController';
import {
  loadValueLines,
  singleValueLines,
  testHeading,
  testsButtonLabel,
} from '@/screens/inspect/readingTest/readingTestView.logic';
import { useCurrentTheme } from '@/theme';
import { makeThemedStyles } from '@/theme/themedStyles';
import { Card, SwitchRow, Text, ThemedButton } from '@/widgets';

interface ReadingTestCardProps {
  config: ReadingTestConfig;
  header: HeaderSlice;
  switches: SwitchesSlice;
  rowCount: RowCountSlice;
  entry: EntrySlice;
  /** Opens the EDIT dialog. */
  onEdit: () => void;
}

export function ReadingTestCard({
  config,
  header: c,
  switches,
  rowCount,
  entry,
  onEdit,
}: ReadingTestCardProps) {
  const theme = useCurrentTheme();
  const styles = useCardStyles();
  const heading = testHeading(config, c.isVehicle, c.foundVerdict);
  const values =
    config.weight.type === 'computed'
      ? loadValueLines({
          payload: c.payload,
          tolerance: c.tolerance,
          displayUnit: c.displayUnit,
          displayDecimals: c.displayDecimals,
          toDisplay: c.toDisplay,
          kgMode: c.kgMode,
          originalUnit: c.originalUnit,
        })
      : {
          lines: singleValueLines({
            appliedWeight: c.appliedWeight,
            tolerance: c.tolerance,
            division: c.division,
            unit: c.unit,
            decimals: c.decimals,
          }),
          kgNote: null,
        };
  const showTests = config.showRowCountPicker && config.phase === 'asFound';

  return (
    <Card style={{ padding: theme.spacing(3), borderRadius: theme.radius.md, gap: theme.spacing(2) }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: theme.spacing(2),
        }}
      >
        <Text
          testID="readingTest.heading"
          accessibilityRole="header"
          style={{ flexShrink: 1, fontSize: theme.typography.sizes.title, fontWeight: '700' }}
        >
          {heading.title}
        </Text>
        {heading.badge ? (
          <View
            testID="readingTest.foundBadge"
            style={[styles.badge, heading.badge.passed ? styles.badgePassed : styles.badgeFailed]}
          >
            <Text style={heading.badge.passed ? styles.badgePassedText : styles.badgeFailedText}>
              {heading.badge.text}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing(2) }}>
        <View style={{ flex: 1, gap: theme.spacing(1) }}>
          {values.lines.map((line, i) => (
            <Text
              key={line}
              testID={`readingTest.value.${i}`}
              style={{ fontSize: theme.typography.sizes.body }}
            >
              {line}
            </Text>
          ))}
          {values.kgNote ? <Text style={styles.kgNote}>{values.kgNote}</Text> : null}
        </View>
        {config.showEditModal ? (
          <ThemedButton
            testID="readingTest.edit"
            title="EDIT"
            variant="ghost"
            size="sm"
            textColor={styles.editLabel.color}
            onPress={onEdit}
            style={{ minHeight: 44, minWidth: 56 }}
          />
        ) : null}
      </View>

      <View style={{ gap: theme.spacing(2) }}>
        <SwitchRow
          testID="readingTest.na"
          label="This Test is N/A"
          value={switches.notAvailable}
          onValueChange={switches.setNotAvailable}
          labelStyle={{ fontSize: theme.typography.sizes.body }}
        />
        {config.showAdjustedToggle ? (
          <SwitchRow
            testID="readingTest.adjusted"
            label={config.adjustedLabel ?? 'Adjusted'}
            value={switches.adjusted}
            onValueChange={switches.onAdjustedToggle}
            labelStyle={{ fontSize: theme.typography.sizes.body }}
          />
        ) : null}
        {showTests ? (
          <ThemedButton
            testID="readingTest.tests"
            title={testsButtonLabel(
              config,
              rowCount.readings.length,
              rowCount.originalPointQty,
              rowCount.decreasingPoints,
            )}
            variant="outline"
            size="sm"
            onPress={() => rowCount.setShowRowCount(true)}
            style={{ alignSelf: 'flex-start', minHeight: 44 }}
          />
        ) : null}
        {entry.canConfirm && !switches.notAvailable ? (
          <ThemedButton
            testID="readingTest.confirm"
            title="Readings match the test weights"
            variant="outline"
            size="sm"
            onPress={entry.confirmPrefilled}
            style={{ alignSelf: 'flex-start', minHeight: 44 }}
          />
        ) : null}
      </View>
    </Card>
  );
}

const useCardStyles = makeThemedStyles((t) => ({
  badge: {
    borderWidth: 1,
    borderRadius: t.radius.sm,
    paddingHorizontal: t.spacing(2),
    paddingVertical: t.spacing(1),
  },
  badgePassed: { borderColor: t.color.success, backgroundColor: t.color.successLight },
  badgeFailed: { borderColor: t.color.error, backgroundColor: t.color.dangerLight },
  // On the dark scheme's tinted fills the status colours read too faintly: plain text there.
  badgePassedText: { fontWeight: '700', color: t.mode === 'dark' ? t.color.onSurface : t.color.success },
  badgeFailedText: { fontWeight: '700', color: t.mode === 'dark' ? t.color.onSurface : t.color.error },
  kgNote: { fontSize: t.typography.sizes.label, fontStyle: 'italic', color: t.color.info },
  editLabel: { color: t.color.primary },
}));
