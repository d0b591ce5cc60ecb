// The dashboard's state and actions: local reads, refresh, search, progress, publishing, barcode look-up.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { checkForUpdates } from '@/lib/api/endpoints';
import { getAllRows } from '@/lib/db';
import { getPublishQueueCount } from '@/lib/db/inspections';
import { getAllJobs, searchAllJobDetails, searchByBarcode, type SearchHit } from '@/lib/db/jobs';
import { publishPendingInspections } from '@/lib/sync/publisher';
import { syncProgressEvents, type SyncProgressEvent } from '@/lib/sync/syncProgress';
import { onSyncStatus } from '@/lib/sync/syncService';
import { buildLastUpdatedForServer, resyncAll, runFullSync, syncJobsOnly } from '@/lib/sync/updater';
import { appEvents } from '@/lib/events';
import { showAlert } from '@/lib/platform/alert';
import { lightTap } from '@/lib/platform/haptics';
import {
  getCredentials,
  getHeaderColor,
  getJobsScreenSyncEnabled,
  getLastUpdated,
  getShowCompanyName,
  getShowFullName,
  getShowGreeting,
} from '@/lib/storage/app';
import {
  applyFooterProgress,
  barcodeNotFoundMessage,
  DEFAULT_DISPLAY,
  headerIconColor,
  IDLE_PROGRESS,
  jobTitle,
  lastUpdatedText,
  publishAlert,
  PUBLISH_FAILED_MESSAGE,
  refreshKind,
  restartFooterProgress,
  scaleInfoPath,
  type DisplaySettings,
  type FooterProgress,
} from '@/lib/views/dashboard';
import { getRandomGreeting } from '@/lib/views/greeting';
import { reopenSignInIfRefused, requestSignIn } from '@/screens/signIn/requestSignIn';
import { countNotifications } from '@/lib/views/notifications';
import { ColorPalette, useEffectiveColorScheme, type ThemeMode } from '@/theme';

const APP_VERSION = '1.0.0';
const SEARCH_DELAY_MS = 250;
const NOTIFICATION_POLL_MS = 10000;

export interface JobRow {
  id: string;
  title: string;
}

function readAppTitle(fallback: string): string {
  const rows = getAllRows<{ ApplicationName: unknown }>('SELECT ApplicationName FROM config LIMIT 1');
  const name = rows[0]?.ApplicationName;
  return name == null || name === '' ? fallback : String(name);
}

function readUserName(): string {
  const rows = getAllRows<{ value: unknown }>("SELECT value FROM appsettings WHERE name='UserName' LIMIT 1");
  const value = rows[0]?.value;
  return value == null ? '' : String(value);
}

/** Runs a read and keeps the previous value when it fails. */
function keep<T>(read: () => T, previous: T): T {
  try {
    return read();
  } catch {
    return previous;
  }
}

async function readDisplaySettings(): Promise<DisplaySettings> {
  const [showFullName, showGreeting, showCompanyName] = await Promise.all([
    getShowFullName(),
    getShowGreeting(),
    getShowCompanyName(),
  ]);
  return { showFullName, showGreeting, showCompanyName };
}

export function useDashboard() {
  const scheme = useEffectiveColorScheme();
  const [appTitle, setAppTitle] = useState('Veltrim');
  const [userName, setUserName] = useState('');
  const [greeting] = useState(() => getRandomGreeting());
  const [lastUpdated, setLastUpdatedText] = useState('never');
  const [pendingCount, setPendingCount] = useState(0);
  const [display, setDisplay] = useState<DisplaySettings>(DEFAULT_DISPLAY);
  const [iconColor, setIconColor] = useState(ColorPalette[scheme].text);
  const [refreshing, setRefreshing] = useState(false);
  const [publishing, setPublishing] = useState(false);
  const [progress, setProgress] = useState<FooterProgress>(IDLE_PROGRESS);
  const [jobs, setJobs] = useState<JobRow[]>([]);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<SearchHit[]>([]);
  const [notificationCount, setNotificationCount] = useState(0);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const loadFromDb = useCallback(() => {
    try {
      setJobs(getAllJobs().map((j) => ({ id: String(j.JobID), title: jobTitle(j) })));
      setPendingCount(getPublishQueueCount());
    } catch {
      // the lists keep what they showed
    }
  }, []);

  const readHeaderTexts = useCallback(() => {
    setAppTitle((t) => keep(() => readAppTitle(t), t));
    setUserName((n) => keep(readUserName, n));
  }, []);

  const readIconColor = useCallback(async (mode: ThemeMode) => {
    try {
      setIconColor(headerIconColor(await getHeaderColor(), ColorPalette[mode].text));
    } catch {
      // keeps the current colour
    }
  }, []);

  // On creation and each scheme change: the stored texts, counts and display settings.
  useEffect(() => {
    let active = true;
    void (async () => {
      let stored: { lastUpdated: string; display: DisplaySettings } | null = null;
      try {
        stored = { lastUpdated: lastUpdatedText(await getLastUpdated()), display: await readDisplaySettings() };
      } catch {
        // the defaults stay
      }
      if (!active) return;
      readHeaderTexts();
      loadFromDb();
      if (stored) {
        setLastUpdatedText(stored.lastUpdated);
        setDisplay(stored.display);
      }
      await readIconColor(scheme);
    })();
    return () => {
      active = false;
    };
  }, [scheme, loadFromDb, readHeaderTexts, readIconColor]);

  const refresh = useCallback(
    async (force: boolean) => {
      setRefreshing(true);
      try {
        loadFromDb();
        const credentials = await getCredentials();
        if (!credentials) {
          // Asked for by the user ("Sync Now", pull-to-refresh): without an account, offer the sign-in.
          if (force) requestSignIn();
          return;
        }
        if (force) {
          await resyncAll(APP_VERSION, true);
          loadFromDb();
          return;
        }
        if (!(await getJobsScreenSyncEnabled())) return;
        const flags = await checkForUpdates(
          credentials.username,
          credentials.password,
          APP_VERSION,
          buildLastUpdatedForServer(await getLastUpdated()),
        );
        const kind = refreshKind(flags);
        if (kind === 'jobsOnly') await syncJobsOnly();
        if (kind === 'full') await runFullSync(flags);
        if (kind !== 'none') loadFromDb();
      } catch {
        // offline, time-out or server error: the refresh just ends
        // (unless the back office refuses the stored account: then the sign-in opens again)
        if (force) void reopenSignInIfRefused();
      } finally {
        setRefreshing(false);
      }
    },
    [loadFromDb],
  );

  // Each focus: a quiet update check, the header colour, and a reload after background publishing.
  useFocusEffect(
    useCallback(() => {
      void refresh(false);
      void readIconColor(scheme);
      return onSyncStatus((status) => {
        if (status.type === 'published') loadFromDb();
      });
      // The scheme is a dependency, so a change of it while focused counts as a new focus.
    }, [refresh, readIconColor, loadFromDb, scheme]),
  );

  // For the screen's whole life: the notification count, last-updated changes, progress events.
  useEffect(() => {
    const readCount = () => setNotificationCount((c) => keep(countNotifications, c));
    readCount();
    const timer = setInterval(readCount, NOTIFICATION_POLL_MS);
    const offUpdated = appEvents.on<string>('lastUpdatedChanged', (text) => {
      setLastUpdatedText(lastUpdatedText(text));
      readHeaderTexts();
      loadFromDb();
    });
    const onStart = () => setProgress(restartFooterProgress);
    const onEnd = () => setProgress(IDLE_PROGRESS);
    const onStep = (event: SyncProgressEvent) => setProgress((p) => applyFooterProgress(p, event));
    const offStart = syncProgressEvents.on('syncStart', onStart);
    const offStep = syncProgressEvents.on('syncProgress', onStep);
    const offEnd = syncProgressEvents.on('syncEnd', onEnd);
    return () => {
      clearInterval(timer);
      offUpdated();
      offStart();
      offStep();
      offEnd();
    };
  }, [loadFromDb, readHeaderTexts]);

  // Search, 250 ms after the last change.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (searchText.trim() === '') setResults([]);
      else setResults(keep(() => searchAllJobDetails(searchText), [] as SearchHit[]));
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  const pullToRefresh = useCallback(async () => {
    try {
      await lightTap();
    } catch {
      // a missing tap changes nothing
    }
    await refresh(true);
  }, [refresh]);

  const publishAll = useCallback(async () => {
    setPublishing(true);
    try {
      const result = await publishPendingInspections();
      showAlert('', publishAlert(result));
      setPendingCount(getPublishQueueCount());
    } catch (e) {
      showAlert('', (e instanceof Error && e.message) || PUBLISH_FAILED_MESSAGE);
    } finally {
      setPublishing(false);
    }
  }, []);

  const handleBarcodeScan = useCallback((code: string) => {
    const match = keep(() => searchByBarcode(code), null);
    if (match) {
      router.push(scaleInfoPath(match.jobDetailId));
      return;
    }
    showAlert('', barcodeNotFoundMessage(code));
    setSearchText(code);
  }, []);

  return {
    appTitle,
    userName,
    greeting,
    lastUpdated,
    pendingCount,
    display,
    iconColor,
    refreshing,
    publishing,
    progress,
    jobs,
    searchText,
    setSearchText,
    results,
    searching: searchText.trim() !== '',
    notificationCount,
    scannerOpen,
    setScannerOpen,
    menuOpen,
    setMenuOpen,
    refresh,
    pullToRefresh,
    publishAll,
    handleBarcodeScan,
  };
}

export type DashboardModel = ReturnType<typeof useDashboard>;
