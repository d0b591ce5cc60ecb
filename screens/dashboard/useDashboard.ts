// The dashboard's state and actions: refresh, search, progress, publishing, barcode look-up.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { searchAllJobDetails, type SearchHit } from '@/lib/db/jobs';
import { error, warn } from '@/lib/log';
import { currentNetworkState } from '@/lib/network/now';
import { APP_VERSION } from '@/lib/appVersion';
import { publishPendingInspections } from '@/lib/sync/publisher';
import { refreshDashboard } from '@/lib/sync/refresh';
import { syncProgressEvents, type SyncProgressEvent } from '@/lib/sync/syncProgress';
import { appEvents } from '@/lib/events';
import { showAlert } from '@/lib/platform/alert';
import { lightTap } from '@/lib/platform/haptics';
import {
  getHeaderColor,
  getLastUpdated,
  getShowCompanyName,
  getShowFullName,
  getShowGreeting,
} from '@/lib/storage/app';
import {
  applyFooterProgress,
  DEFAULT_DISPLAY,
  headerIconColor,
  IDLE_PROGRESS,
  lastUpdatedText,
  publishAlert,
  PUBLISH_FAILED_MESSAGE,
  restartFooterProgress,
  type DisplaySettings,
  type FooterProgress,
} from '@/lib/views/dashboard';
import { getRandomGreeting } from '@/lib/views/greeting';
import { lookUpCode } from '@/lib/views/scanner';
import { reopenSignInIfRefused, requestSignIn } from '@/screens/signIn/requestSignIn';
import { ColorPalette, useEffectiveColorScheme, type ThemeMode } from '@/theme';

import { useDashboardData } from './useDashboardData';

export type { JobRow } from './useDashboardData';
const SEARCH_DELAY_MS = 250;

/** Runs a read and keeps the previous value when it fails. */
function keep<T>(read: () => T, previous: T): T {
  try {
    return read();
  } catch (e) {
    warn('dashboard', 'read failed', e);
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
  // The stored lists, counts and header texts follow every change of their tables.
  const data = useDashboardData();
  const { rereadLists } = data;
  const [greeting] = useState(() => getRandomGreeting());
  const [lastUpdated, setLastUpdatedText] = useState('never');
  const [display, setDisplay] = useState<DisplaySettings>(DEFAULT_DISPLAY);
  const [iconColor, setIconColor] = useState(ColorPalette[scheme].text);
  const [refreshing, setRefreshing] = useState(false);
  const [publishing, setPublishing] = useState(false);
  const [progress, setProgress] = useState<FooterProgress>(IDLE_PROGRESS);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<SearchHit[]>([]);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const readIconColor = useCallback(async (mode: ThemeMode) => {
    try {
      setIconColor(headerIconColor(await getHeaderColor(), ColorPalette[mode].text));
    } catch (e) {
      warn('dashboard', 'header colour', e);
    }
  }, []);

  // On creation and each scheme change: the stored texts and display settings.
  useEffect(() => {
    let active = true;
    void (async () => {
      let stored: { lastUpdated: string; display: DisplaySettings } | null = null;
      try {
        stored = { lastUpdated: lastUpdatedText(await getLastUpdated()), display: await readDisplaySettings() };
      } catch (e) {
        warn('dashboard', 'stored display settings', e);
      }
      if (!active) return;
      if (stored) {
        setLastUpdatedText(stored.lastUpdated);
        setDisplay(stored.display);
      }
      await readIconColor(scheme);
    })();
    return () => {
      active = false;
    };
  }, [scheme, readIconColor]);

  const refresh = useCallback(
    async (force: boolean) => {
      setRefreshing(true);
      try {
        // A pull reads the stored lists again as well; what the synchronisation writes reaches
        // them through their tables' notices.
        if (force) rereadLists();
        const outcome = await refreshDashboard(force, APP_VERSION);
        // Asked for by the user ("Sync Now", pull-to-refresh): without an account, offer the sign-in;
        // when the back office refuses the stored account, the sign-in opens again.
        if (force && outcome === 'signedOut') requestSignIn();
        if (force && outcome === 'failed') void reopenSignInIfRefused();
      } finally {
        setRefreshing(false);
      }
    },
    [rereadLists],
  );

  // Each focus: a quiet update check and the header colour.
  useFocusEffect(
    useCallback(() => {
      void refresh(false);
      void readIconColor(scheme);
      // The scheme is a dependency, so a change of it while focused counts as a new focus.
    }, [refresh, readIconColor, scheme]),
  );

  // For the screen's whole life: last-updated changes and progress events.
  useEffect(() => {
    const offUpdated = appEvents.on('lastUpdatedChanged', (text) => {
      setLastUpdatedText(lastUpdatedText(text));
    });
    const onStart = () => setProgress(restartFooterProgress);
    const onEnd = () => setProgress(IDLE_PROGRESS);
    const onStep = (event: SyncProgressEvent) => setProgress((p) => applyFooterProgress(p, event));
    const offStart = syncProgressEvents.on('syncStart', onStart);
    const offStep = syncProgressEvents.on('syncProgress', onStep);
    const offEnd = syncProgressEvents.on('syncEnd', onEnd);
    return () => {
      offUpdated();
      offStart();
      offStep();
      offEnd();
    };
  }, []);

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
    } catch (e) {
      // A missing tap changes nothing.
      warn('dashboard', 'tap feedback', e);
    }
    await refresh(true);
  }, [refresh]);

  const publishAll = useCallback(async () => {
    setPublishing(true);
    try {
      const result = await publishPendingInspections(currentNetworkState);
      showAlert('', publishAlert(result));
    } catch (e) {
      error('dashboard', 'publish failed', e);
      showAlert('', (e instanceof Error && e.message) || PUBLISH_FAILED_MESSAGE);
    } finally {
      setPublishing(false);
    }
  }, []);

  // A scanned and a typed code both arrive here.
  const handleBarcodeScan = useCallback((code: string) => {
    const outcome = lookUpCode(code);
    if (outcome.kind === 'found') {
      router.push(outcome.path);
      return;
    }
    showAlert('', outcome.message);
    setSearchText(outcome.searchText);
  }, []);

  return {
    appTitle: data.appTitle,
    userName: data.userName,
    greeting,
    lastUpdated,
    pendingCount: data.pendingCount,
    display,
    iconColor,
    refreshing,
    publishing,
    progress,
    jobs: data.jobs,
    searchText,
    setSearchText,
    results,
    searching: searchText.trim() !== '',
    notificationCount: data.notificationCount,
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
