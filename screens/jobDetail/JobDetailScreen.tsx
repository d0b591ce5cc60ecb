// One job: its customer, its scales coloured by state, a scale filter and complete-all.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { router, Stack } from 'expo-router';
import { FlatList, Pressable, StyleSheet, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';

import { completeAllInspections, type CompleteAllResult } from '@/lib/sync/completeAll';
import {
  emptyScalesText,
  scaleCountLine,
  stateColorToken,
  type StateColorToken,
} from '@/screens/jobDetail/jobDetail.logic';
import { makeThemedStyles, spacing, useCurrentTheme } from '@/theme';
import { Card, ConfirmDialog, Text, ThemedButton, ThemedInput, View } from '@/widgets';

import { useJobDetailController } from './useJobDetailController';

/** A scale's card fill, by the colour its state asks for; a scale without one keeps the card colour. */
const useScaleFills = makeThemedStyles(
  (t): Record<NonNullable<StateColorToken> | 'plain', ViewStyle> => ({
    'status.na': { backgroundColor: t.color.status.na },
    'status.suspended': { backgroundColor: t.color.status.suspended },
    // The tint alone fades in high contrast (and in glare): the border in the alert colour still tells.
    dangerLight: { backgroundColor: t.color.dangerLight, borderColor: t.color.error },
    plain: { backgroundColor: t.color.surface },
  }),
);

/** A scale's title in the colour that reads on its card's fill. */
const useScaleTexts = makeThemedStyles(
  (t): Record<NonNullable<StateColorToken> | 'plain', TextStyle> => ({
    'status.na': { color: t.color.onStatus.na },
    'status.suspended': { color: t.color.onStatus.suspended },
    dangerLight: { color: t.color.onSurface },
    plain: { color: t.color.onSurface },
  }),
);

/**
 * The one prop is optional, so the screen can be mounted with no props and then runs
 * completeAllInspections. A replacement must resolve to a CompleteAllResult, because the
 * controller words the closing alert from it; a rejection ends in an error alert instead.
 */
export interface JobDetailScreenProps {
  /** The complete-all run; replaceable so that a test can give it its own server answers. */
  completeAll?: (jobId: number) => Promise<CompleteAllResult>;
}

/**
 * Draws what useJobDetailController returns and keeps no state of its own. Typed search text goes
 * to setSearch and comes back as a newly filtered scale list. The header button calls
 * startCompleteAll, which counts afresh and either reports that nothing is left or opens the
 * dialog; the run itself starts only from the dialog's accept.
 */
export function JobDetailScreen({ completeAll = completeAllInspections }: JobDetailScreenProps) {
  // Serves only as the fallback colour of the header icon, when it is given no tintColor.
  const theme = useCurrentTheme();
  // The two style tables share their keys, so one lookup by state gives a fill and the text colour
  // that belongs to it. stateColorToken returns null for a state without a colour, and the rows
  // turn that into 'plain': a 'suspended' scale takes both 'status.suspended' entries, a 'normal'
  // one both plain entries.
  const scaleFills = useScaleFills();
  const scaleTexts = useScaleTexts();
  const job = useJobDetailController(completeAll);
  // header can be null, so the job card is drawn conditionally while the search box and the list
  // stay. busy holds from the dialog's accept until the run settles, and disables the header
  // button so that a second run cannot be started from it meanwhile.
  const { header, address, scales, search, setSearch, busy, confirm } = job;
  // On the header the icon takes the header's own tint, which follows the bar's lightness.
  const headerRight = ({ tintColor }: { tintColor?: ColorValue }) =>
    job.canCompleteAll ? (
      <Pressable
        testID="jobDetail.completeAll"
        accessibilityRole="button"
        accessibilityLabel="Complete All"
        disabled={busy}
        onPress={job.startCompleteAll}
        style={[styles.headerButton, busy ? styles.busy : null]}
      >
        <FontAwesome name="check-circle" size={22} color={tintColor ?? theme.color.success} />
      </Pressable>
    ) : null;

  // The options are rebuilt on each render, so headerRight sees the current busy and
  // canCompleteAll. The list's header is passed as an element, not as an inline component, which
  // React would remount on each render, costing the search input its focus at every keystroke. It
  // also stays when no row matches, so the filter can still be cleared. With "handled", a tap on a
  // scale or on CLEAR works at once while the keyboard is open.
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerRight }} />
      <FlatList
        data={scales}
        keyExtractor={(s) => String(s.JobDetailID)}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.top}>
            {header ? (
              <Card testID="jobDetail.jobCard" style={styles.jobCard}>
                <Text variant="title" style={styles.jobName}>
                  {header.name}
                </Text>
                {header.companyName ? <Text variant="strong">{header.companyName}</Text> : null}
                {address ? <Text variant="muted">{address}</Text> : null}
                {header.notes ? <Text variant="muted">{header.notes}</Text> : null}
                <Text variant="strong" style={styles.count}>
                  {scaleCountLine(header.scaleCount)}
                </Text>
              </Card>
            ) : null}
            <Card style={styles.searchCard}>
              <ThemedInput
                testID="jobDetail.search"
                style={styles.searchInput}
                placeholder="Search Scales..."
                value={search}
                onChangeText={setSearch}
                autoCapitalize="none"
                autoCorrect={false}
              />
              <ThemedButton title="CLEAR" variant="ghost" size="sm" onPress={() => setSearch('')} />
            </Card>
          </View>
        }
        renderItem={({ item }) => (
          <Pressable
            testID={`jobDetail.scale.${item.JobDetailID}`}
            onPress={() =>
              router.push({ pathname: '/inspect/scale-info', params: { jobDetailId: String(item.JobDetailID) } })
            }
          >
            <Card
              testID={`jobDetail.scale.${item.JobDetailID}.card`}
              style={scaleFills[stateColorToken(item.state) ?? 'plain']}
            >
              <Text style={scaleTexts[stateColorToken(item.state) ?? 'plain']}>{item.title}</Text>
            </Card>
          </Pressable>
        )}
        ListEmptyComponent={
          <Text variant="muted" style={styles.empty} testID="jobDetail.empty">
            {emptyScalesText(search)}
          </Text>
        }
      />
      <ConfirmDialog
        testID="jobDetail.confirm"
        visible={confirm.open}
        title="Complete All Inspections"
        message={confirm.message}
        onDismiss={confirm.dismiss}
        buttons={[
          { title: 'Complete All', variant: 'primary', onPress: confirm.accept },
          { title: 'Cancel', variant: 'ghost', onPress: confirm.dismiss },
        ]}
      />
    </View>
  );
}

/**
 * Layout only; the state colours come from the themed tables above. headerButton keeps a touch
 * area of at least 44 by 44 around the 22-point icon, and searchInput takes the width that CLEAR
 * leaves in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: spacing(3), paddingBottom: spacing(6), gap: spacing(2) },
  top: { gap: spacing(2.5), marginBottom: spacing(1) },
  jobCard: { gap: spacing(1) },
  jobName: { fontWeight: '700' },
  count: { marginTop: spacing(1) },
  searchCard: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  searchInput: { flex: 1 },
  empty: { textAlign: 'center', marginTop: spacing(6) },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.5 },
});
