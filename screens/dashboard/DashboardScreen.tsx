// The home screen: greeting, search over every scale, the jobs, sync progress and "Publish All".
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Link, router, Stack } from 'expo-router';
import type { ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { matchCountLabel, pendingLine, syncingLine } from '@/screens/dashboard/dashboard.logic';
import { badgeText } from '@/screens/notifications/notifications.logic';
import { makeThemedStyles, spacing, useCurrentTheme } from '@/theme';
import { Card, EmptyState, Text, ThemedButton, ThemedInput, useFooterSpace, View } from '@/widgets';
import { BarcodeScanner } from './scanner';
import { QuickActionsMenu } from './QuickActionsMenu';
import {
  useDashboardController,
  type DashboardFooter,
  useFooterProgress,
  type DashboardHeader,
  type DashboardJobs,
  type DashboardSearch,
} from './useDashboardController';

/**
 * Draws the home screen from the slices of a single controller: header, search, jobs, footer,
 * scanner and menu. While a search is active the result list takes the place of the job list, and
 * the search card above stays mounted. The footer floats over the bottom of the lists, so its
 * measured height is fed back to them as bottom padding. The scanner and the quick actions menu
 * are overlays whose open state also lives in the controller. The components here keep no state of
 * their own beyond what their hooks hold.
 */
function Badge({ count, testID }: { count: number; testID?: string }) {
  const styles = useStyles();
  if (count <= 0) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{badgeText(count)}</Text>
    </View>
  );
}

/**
 * Rendered by the navigator in the title bar, not in the screen's own tree, so everything it needs
 * arrives through the header slice. With asChild the link puts its navigation on the Pressable and
 * adds no element of its own. The bell's badge disappears when the count is zero.
 */
function HeaderButtons({ header }: { header: DashboardHeader }) {
  const styles = useStyles();
  return (
    <View style={styles.headerButtons}>
      <Link href="/notifications" asChild>
        <Pressable accessibilityLabel="Notifications" testID="dashboard.bell" style={styles.headerButton}>
          <FontAwesome name="bell" size={20} color={header.iconColor} />
          <Badge count={header.notificationCount} testID="dashboard.bell.badge" />
        </Pressable>
      </Link>
      <Pressable
        accessibilityLabel="Quick Actions"
        testID="dashboard.menu"
        style={styles.headerButton}
        onPress={header.openMenu}
      >
        <FontAwesome name="ellipsis-v" size={20} color={header.iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * Shows sync progress or the time of the last update, never both, with the publish card below. The
 * layout callback must stay on the outermost view, because the lists' bottom padding depends on
 * the height of the whole footer.
 */
function Footer({ footer, onLayout }: { footer: DashboardFooter; onLayout(event: LayoutChangeEvent): void }) {
  const theme = useCurrentTheme();
  const styles = useStyles();
  // Read here and not passed down from the screen, so a state change inside this hook re-renders
  // the footer without starting at the lists.
  const progress = useFooterProgress();
  // A non-empty label means a sync is running. The bar's fill is a share of the 200 point track: 3
  // of 12 completed gives 200 * 3 / 12 = 50 points. The 200 is repeated in the progressTrack
  // style, so both must change together. While publishing, a spinner replaces the button, so it
  // cannot be pressed a second time; with nothing pending the button is disabled.
  return (
    <View
      onLayout={onLayout}
      testID="dashboard.footer"
      style={styles.footer}
    >
      {progress.label ? (
        <View style={styles.statusBlock} testID="dashboard.syncStatus">
          <View style={styles.statusLine}>
            <ActivityIndicator size="small" color={theme.color.info} />
            <Text style={styles.statusText} testID="dashboard.syncStatus.text">
              {syncingLine(progress)}
            </Text>
          </View>
          <View style={styles.progressTrack}>
            <View style={[styles.progressFill, { width: (200 * progress.completed) / progress.total }]} />
          </View>
        </View>
      ) : (
        <View style={styles.statusLine} testID="dashboard.updated">
          <Text variant="caption">{`Updated on: ${footer.lastUpdated}`}</Text>
          {footer.offlineText !== null ? (
            <View style={styles.offlineLine} testID="dashboard.offline">
              <FontAwesome name="wifi" size={12} color={theme.color.error} />
              <Text style={styles.offlineText}>{footer.offlineText}</Text>
            </View>
          ) : null}
        </View>
      )}
      <Card style={styles.footerCard}>
        <Pressable
          onPress={() => router.push('/logs')}
          testID="dashboard.pending"
          accessibilityRole="link"
          style={styles.pendingTarget}
        >
          <Text style={styles.pendingLink}>{pendingLine(footer.pendingCount)}</Text>
        </Pressable>
        {footer.publishing ? (
          <View style={styles.publishing}>
            <ActivityIndicator size="large" color={theme.color.primary} />
            <Text>Publishing...</Text>
          </View>
        ) : (
          <ThemedButton
            testID="dashboard.publishAll"
            title="Publish All"
            onPress={() => void footer.publishAll()}
            disabled={footer.pendingCount === 0}
          />
        )}
      </Card>
    </View>
  );
}

/** The company name, the greeting and the search card. */
function Top({ header, search }: { header: DashboardHeader; search: DashboardSearch }) {
  const theme = useCurrentTheme();
  const styles = useStyles();
  // A long title stays on one line and shrinks to no less than 70 percent of its size. A null
  // title and an empty greeting are left out altogether, so they take up no gap. Clearing goes
  // through the same setText as typing, so it needs no handling of its own. The count appears only
  // during a search, where zero is a real answer.
  return (
    <View style={styles.top}>
      {header.appTitle !== null ? (
        <Text variant="display" style={styles.appTitle} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
          {header.appTitle}
        </Text>
      ) : null}
      {header.greeting ? (
        <Text variant="muted" style={styles.greeting} testID="dashboard.greeting">
          {header.greeting}
        </Text>
      ) : null}
      <Card style={styles.searchCard}>
        <View style={styles.searchRow}>
          <Pressable
            accessibilityLabel="Scan barcode"
            testID="dashboard.scan"
            onPress={search.openScanner}
            style={styles.scanButton}
          >
            <FontAwesome name="barcode" size={22} color={theme.color.onSurface} />
          </Pressable>
          <ThemedInput
            testID="dashboard.search.input"
            style={styles.searchInput}
            placeholder="Search all jobs..."
            value={search.text}
            onChangeText={search.setText}
            autoCapitalize="none"
            autoCorrect={false}
          />
          <ThemedButton title="CLEAR" variant="ghost" size="sm" onPress={() => search.setText('')} />
        </View>
        {search.searching ? (
          <Text variant="caption" testID="dashboard.search.count">
            {matchCountLabel(search.results.length)}
          </Text>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * Taken from FlatList's own prop, so the style array built in DashboardScreen is checked against
 * what both lists accept.
 */
type ListContent = ComponentProps<typeof FlatList>['contentContainerStyle'];

/**
 * Keyed by job detail, so the ids in the results must be unique. Opening a row goes through the
 * search slice and not straight to the router as in the job list, which leaves the controller in
 * charge of what happens. Handled taps let the first tap open a result while the search keyboard
 * is still up.
 */
function SearchResults({ search, listContent }: { search: DashboardSearch; listContent: ListContent }) {
  const styles = useStyles();
  return (
    <FlatList
      key="results"
      data={search.results}
      keyExtractor={(r) => String(r.jobDetailId)}
      contentContainerStyle={listContent}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable
          testID={`dashboard.result.${item.jobDetailId}`}
          onPress={() => search.openResult(item.jobDetailId)}
        >
          <Card style={styles.row}>
            <Text>{item.title}</Text>
          </Card>
        </Pressable>
      )}
      ListEmptyComponent={
        <Text variant="muted" style={styles.noMatches}>
          No matches
        </Text>
      }
    />
  );
}

/**
 * Lists the jobs and offers two ways to sync: pulling down calls pullToRefresh, while the button
 * of the empty state calls refresh(true). With no jobs and a refresh under way, the empty state
 * shows a loading message without the button, so a second sync cannot be started from there.
 */
function JobList({ jobs, listContent }: { jobs: DashboardJobs; listContent: ListContent }) {
  const theme = useCurrentTheme();
  const styles = useStyles();
  return (
    <FlatList
      key="jobs"
      data={jobs.jobs}
      keyExtractor={(j) => j.id}
      contentContainerStyle={listContent}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={jobs.refreshing}
          onRefresh={() => void jobs.pullToRefresh()}
          tintColor={theme.color.primary}
        />
      }
      renderItem={({ item }) => (
        <Pressable testID={`dashboard.job.${item.id}`} onPress={() => router.push(`/jobs/${item.id}`)}>
          <Card style={styles.row}>
            <Text variant="strong">{item.title}</Text>
          </Card>
        </Pressable>
      )}
      ListEmptyComponent={
        jobs.refreshing ? (
          <EmptyState icon="briefcase" title="No jobs available" message="Loading jobs..." />
        ) : (
          <EmptyState
            icon="briefcase"
            title="No jobs available"
            message="Pull down to sync and get your jobs"
            actionLabel="Sync Now"
            onAction={() => void jobs.refresh(true)}
            testID="dashboard.empty"
          />
        )
      }
    />
  );
}

/**
 * Calls the controller once and hands each part its slice, so the parts share one state. The lists
 * get a common content style, and the overlays come last so that they do not affect the layout
 * above them.
 */
export function DashboardScreen() {
  const styles = useStyles();
  // The pending count reaches both the footer and the menu from here, each through its own slice.
  const { header, search, jobs, footer, scanner, menu } = useDashboardController();
  // The footer is positioned absolutely and takes no room in the layout, so without this space it
  // would cover the last rows. The estimate serves until the footer's layout event brings a real
  // height; that height changes, for example, when the status line gives way to the progress bar.
  const { onFooterLayout, listBottomSpace } = useFooterSpace(FOOTER_ESTIMATE);
  // The bottom padding takes precedence over the general padding of 12 on that side; the other
  // three sides keep the 12.
  const listContent = [styles.listContent, { paddingBottom: listBottomSpace }];

  // The search stays outside the lists: swapping the jobs for the results must not remount the
  // field, or the keyboard would close after the first letter.
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ headerRight: () => <HeaderButtons header={header} /> }} />
      <Top header={header} search={search} />
      {search.searching ? (
        <SearchResults search={search} listContent={listContent} />
      ) : (
        <JobList jobs={jobs} listContent={listContent} />
      )}
      <Footer footer={footer} onLayout={onFooterLayout} />
      <BarcodeScanner visible={scanner.open} onClose={scanner.close} onScan={scanner.onScan} />
      <QuickActionsMenu visible={menu.open} pendingCount={menu.pendingCount} onClose={menu.close} />
    </View>
  );
}

/** The smallest touch target, in points. */
const TOUCH = 44;
/** The idle footer's height on a phone, until it has been measured. */
const FOOTER_ESTIMATE = 140;

/**
 * The badge's radius of 9 is half its height of 18: one digit gives a circle, and longer text
 * widens it into a pill through minWidth and the side padding. The progress track hides its
 * overflow so that the square-ended fill is clipped to the rounded ends. The footer needs its
 * opaque theme background because list rows scroll beneath it. Being a constant, this hook is set
 * only after the components above are defined, which works because they call it when rendering and
 * not while the module loads.
 */
const useStyles = makeThemedStyles((t) => ({
  page: { flex: 1 },
  top: { gap: spacing(2), paddingHorizontal: spacing(3), paddingTop: spacing(3) },
  appTitle: { textAlign: 'center' },
  greeting: { fontSize: 16, textAlign: 'center' },
  searchCard: { gap: spacing(1.5) },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  scanButton: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  searchInput: { flex: 1 },
  listContent: { padding: 12, gap: 8 },
  row: {},
  noMatches: { textAlign: 'center', marginTop: spacing(6) },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    backgroundColor: t.color.error,
  },
  badgeText: { fontSize: 10, fontWeight: '700', color: t.color.onError },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    backgroundColor: t.color.background,
    borderColor: t.color.border,
  },
  statusBlock: { gap: 4, alignItems: 'center' },
  statusLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 6 },
  offlineLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { fontSize: 12 },
  offlineText: { fontSize: 12, color: t.color.error },
  progressTrack: { width: 200, height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: t.color.progressTrack },
  progressFill: { height: 4, backgroundColor: t.color.info },
  footerCard: { gap: 10 },
  pendingTarget: { minHeight: TOUCH, justifyContent: 'center' },
  pendingLink: { fontWeight: '600', textAlign: 'center', color: t.color.primaryText },
  publishing: { alignItems: 'center', gap: 6 },
}));
