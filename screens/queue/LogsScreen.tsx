// The publication queue: every stored inspection, filtered by state, with clear-selected and clear-all.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { router, Stack } from 'expo-router';
import { FlatList, Pressable, RefreshControl, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { InspectionListEntry } from '@/lib/db/inspections';
import { CertRequestQueueSection } from '@/screens/certificate/CertRequestQueueSection';
import {
  detailsLine,
  EMPTY_TEXT,
  completedDayText,
  hasReport,
  STATUS_BAND,
  type BandColor,
} from '@/screens/queue/publishQueue.logic';
import { makeThemedStyles, spacing, useCurrentTheme } from '@/theme';
import {
  Card,
  ConfirmDialog,
  EmptyState,
  MIN_TOUCH_TARGET,
  SwitchRow,
  Text,
  ThemedButton,
  useFooterSpace,
  View,
} from '@/widgets';

import { SentReportsSection } from './SentReportsSection';
import { usePublishQueueController } from './usePublishQueueController';

function ItemCard({
  item,
  selected,
  onToggle,
}: {
  item: InspectionListEntry;
  selected: boolean;
  onToggle(on: boolean): void;
}) {
  const theme = useCurrentTheme();
  const styles = useStyles();
  const bandFills = useBandFills();
  const bandTexts = useBandTexts();
  const band = STATUS_BAND[item.status];
  const details = detailsLine(item);
  return (
    <Card style={styles.card} testID={`logs.item.${item.iJobDetailID}`}>
      <View style={[styles.band, bandFills[band.color]]}>
        <View style={styles.bandState}>
          <FontAwesome
            testID={`logs.item.${item.iJobDetailID}.stateIcon`}
            name={band.icon}
            size={14}
            color={bandTexts[band.color].color}
          />
          <Text variant="label" style={bandTexts[band.color]}>
            {band.text}
          </Text>
        </View>
        {item.DateCalibration ? (
          <Text variant="label" style={bandTexts[band.color]}>
            {completedDayText(item.DateCalibration)}
          </Text>
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardText}>
          <Text style={styles.scaleName} numberOfLines={1}>
            {item.scaleName}
          </Text>
          {details ? <Text variant="muted">{details}</Text> : null}
          <View style={styles.customerLine}>
            <FontAwesome name="building" size={12} color={theme.color.muted} />
            <Text variant="muted">{item.customerName}</Text>
          </View>
          {hasReport(item) ? (
            <ThemedButton
              testID={`logs.item.${item.iJobDetailID}.report`}
              title="Report"
              size="sm"
              variant="outline"
              color={theme.color.primary}
              style={styles.report}
              onPress={() =>
                router.push({ pathname: '/report/[jobDetailId]', params: { jobDetailId: String(item.iJobDetailID) } })
              }
            />
          ) : null}
        </View>
        <SwitchRow
          testID={`logs.item.${item.iJobDetailID}.select`}
          accessibilityLabel={`Select ${item.scaleName}`}
          value={selected}
          onValueChange={onToggle}
        />
      </View>
    </Card>
  );
}

export function LogsScreen() {
  const theme = useCurrentTheme();
  const styles = useStyles();
  const queue = usePublishQueueController();
  const { filter, dialog } = queue;
  // The two buttons' height, until the footer has been measured.
  const { onFooterLayout, listBottomSpace } = useFooterSpace(110);

  return (
    <View style={styles.page}>
      <Stack.Screen options={{ title: 'Publication Queue' }} />
      {queue.offlineLine !== null ? (
        <View style={styles.offline} testID="logs.offline">
          <FontAwesome name="wifi" size={14} color={theme.color.error} />
          <Text style={[styles.offlineText, { color: theme.color.error }]}>{queue.offlineLine}</Text>
        </View>
      ) : null}
      <View style={styles.tabs}>
        {queue.tabs.map((tab) => {
          const active = tab.filter === filter;
          return (
            <Pressable
              key={tab.filter}
              testID={`logs.tab.${tab.filter}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => queue.setFilter(tab.filter)}
              style={[styles.tab, active ? styles.tabActive : null]}
            >
              <Text variant="label" style={active ? styles.tabActiveText : null}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        data={queue.shown}
        keyExtractor={(i) => String(i.iJobDetailID)}
        renderItem={({ item }) => (
          <ItemCard
            item={item}
            selected={queue.isSelected(item)}
            onToggle={(on) => queue.toggle(item, on)}
          />
        )}
        contentContainerStyle={[styles.list, { paddingBottom: listBottomSpace }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={queue.refresh} tintColor={theme.color.primary} />}
        ListEmptyComponent={<EmptyState icon="inbox" title={EMPTY_TEXT[filter]} />}
        ListFooterComponent={
          <>
            <CertRequestQueueSection />
            <SentReportsSection />
          </>
        }
      />
      <View
        onLayout={onFooterLayout}
        testID="logs.footer"
        style={styles.footer}
      >
        <ThemedButton
          testID="logs.clearSelected"
          title={`Clear Selected (${queue.selectedCount})`}
          color={theme.color.warning}
          textColor={theme.color.onWarning}
          onPress={queue.clearSelected}
        />
        <ThemedButton
          testID="logs.clearAll"
          title="Clear All Inspections"
          color={theme.color.error}
          textColor={theme.color.onError}
          onPress={queue.clearAll}
        />
      </View>
      <ConfirmDialog
        visible={dialog === 'selected'}
        title="Clear Selected Inspections"
        message={`Clear ${queue.selectedCount} selected inspection(s)?`}
        onDismiss={queue.dismiss}
        buttons={[
          { title: 'OK', variant: 'primary', color: theme.color.error, onPress: queue.confirm },
          { title: 'Cancel', variant: 'ghost', onPress: queue.dismiss },
        ]}
      />
      <ConfirmDialog
        visible={dialog === 'all'}
        title="Clear Inspections"
        message="Clear inspections? All saved data will be lost."
        onDismiss={queue.dismiss}
        buttons={[
          { title: 'OK', variant: 'primary', color: theme.color.error, onPress: queue.confirm },
          { title: 'Cancel', variant: 'ghost', onPress: queue.dismiss },
        ]}
      />
    </View>
  );
}

/** A status band's fill, by the band's colour name. */
const useBandFills = makeThemedStyles(
  (t): Record<BandColor, ViewStyle> => ({
    success: { backgroundColor: t.color.success },
    error: { backgroundColor: t.color.error },
    warning: { backgroundColor: t.color.warning },
  }),
);

/** A status band's words, in the text colour that reads on its fill. */
const useBandTexts = makeThemedStyles(
  (t): Record<BandColor, TextStyle> => ({
    success: { color: t.color.onSuccess },
    error: { color: t.color.onError },
    warning: { color: t.color.onWarning },
  }),
);

const useStyles = makeThemedStyles((t) => ({
  page: { flex: 1 },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(1.5),
    paddingHorizontal: spacing(3),
    paddingTop: spacing(3),
  },
  offlineText: { flex: 1 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(1.5), padding: spacing(3) },
  tab: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: MIN_TOUCH_TARGET / 2,
    paddingHorizontal: spacing(3),
    borderColor: t.color.border,
  },
  tabActive: { backgroundColor: t.color.primary, borderColor: t.color.primary },
  tabActiveText: { color: t.color.onPrimary },
  list: { paddingHorizontal: spacing(3), gap: spacing(2.5) },
  card: { padding: 0, overflow: 'hidden' },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing(1.5),
    paddingHorizontal: spacing(3),
  },
  bandState: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: spacing(3), gap: spacing(2) },
  cardText: { flex: 1, gap: spacing(0.5) },
  scaleName: { fontWeight: '600', fontSize: 16 },
  customerLine: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
  report: { alignSelf: 'flex-start', marginTop: spacing(1.5) },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: spacing(3),
    gap: spacing(2),
    borderTopWidth: StyleSheet.hairlineWidth,
    backgroundColor: t.color.background,
    borderColor: t.color.border,
  },
}));
