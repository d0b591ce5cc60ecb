// The dashboard's state and actions, in slices: header, search, jobs, footer, scanner and menu.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { searchAllJobDetails, searchByBarcode, type BarcodeHit, type SearchHit } from '@/lib/db/jobs';
import { error, warn } from '@/lib/log';
import { currentNetworkState } from '@/lib/network/now';
import { offlineText } from '@/lib/network/offlineText';
import { useNetworkState } from '@/lib/network/provider';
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
  greetingLine,
  headerIconColor,
  IDLE_PROGRESS,
  lastUpdatedText,
  publishAlert,
  PUBLISH_FAILED_MESSAGE,
  restartFooterProgress,
  type DisplaySettings,
  type FooterProgress,
} from '@/screens/dashboard/dashboard.logic';
import { getRandomGreeting } from '@/screens/dashboard/greeting.logic';
import { codeLookup } from '@/screens/dashboard/scanner.logic';
import { openInspection } from '@/screens/inspect/shell/openInspection';
import { reopenSignInIfRefused, requestSignIn } from '@/screens/signIn/requestSignIn';
import { ColorPalette, useEffectiveColorScheme, type ThemeMode } from '@/theme';

import { useDashboardData, type JobRow } from './useDashboardData';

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

/** The scale with a code's internal id; a store that cannot be read finds nothing. */
function findScaleByCode(code: string): BarcodeHit | null {
  try {
    return searchByBarcode(code);
  } catch (e) {
    warn('scanner', 'look-up failed', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The stored texts and settings the header and footer show, read again on each scheme change. */
function useStoredTexts() {
  const scheme = useEffectiveColorScheme();
  const [lastUpdated, setLastUpdatedText] = useState('never');
  const [display, setDisplay] = useState<DisplaySettings>(DEFAULT_DISPLAY);
  const [iconColor, setIconColor] = useState(ColorPalette[scheme].text);

  const readIconColor = useCallback(async (mode: ThemeMode) => {
    try {
      setIconColor(headerIconColor(await getHeaderColor(), mode, ColorPalette[mode].text));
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

  // For the screen's whole life: last-updated changes.
  useEffect(
    () =>
      appEvents.on('lastUpdatedChanged', (text) => {
        setLastUpdatedText(lastUpdatedText(text));
      }),
    [],
  );

  return { scheme, lastUpdated, display, iconColor, readIconColor };
}

/**
 * The footer's progress line, following the synchronisation's events. The footer reads it itself,
 * so a step's news redraws the footer and not the list above it.
 */
export function useFooterProgress(): FooterProgress {
  const [progress, setProgress] = useState<FooterProgress>(IDLE_PROGRESS);
  useEffect(() => {
    const onStart = () => setProgress(restartFooterProgress);
    const onEnd = () => setProgress(IDLE_PROGRESS);
    const onStep = (event: SyncProgressEvent) => setProgress((p) => applyFooterProgress(p, event));
    const offStart = syncProgressEvents.on('syncStart', onStart);
    const offStep = syncProgressEvents.on('syncProgress', onStep);
    const offEnd = syncProgressEvents.on('syncEnd', onEnd);
    return () => {
      offStart();
      offStep();
      offEnd();
    };
  }, []);
  return progress;
}

/** The search over every scale, 250 ms after the last change. */
function useDashboardSearch() {
  const [text, setText] = useState('');
  const [results, setResults] = useState<SearchHit[]>([]);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (text.trim() === '') setResults([]);
      else setResults(keep(() => searchAllJobDetails(text), [] as SearchHit[]));
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return { text, setText, results, searching: text.trim() !== '' };
}

/** A forced or quiet refresh of the stored lists and the back office's updates. */
function useDashboardRefresh(rereadLists: () => void) {
  const [refreshing, setRefreshing] = useState(false);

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

  const pullToRefresh = useCallback(async () => {
    try {
      await lightTap();
    } catch (e) {
      // A missing tap changes nothing.
      warn('dashboard', 'tap feedback', e);
    }
    await refresh(true);
  }, [refresh]);

  return { refreshing, refresh, pullToRefresh };
}

function usePublishAll() {
  const [publishing, setPublishing] = useState(false);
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
  return { publishing, publishAll };
}

export interface DashboardHeader {
  /** The company name, null when the settings hide it. */
  appTitle: string | null;
  /** The greeting line, null when hidden or before the user's name is known. */
  greeting: string | null;
  iconColor: string;
  notificationCount: number;
  openMenu(): void;
}

export interface DashboardSearch {
  text: string;
  setText(text: string): void;
  results: SearchHit[];
  searching: boolean;
  openScanner(): void;
  /** Opens a hit's inspection where it was left. */
  openResult(jobDetailId: number): void;
}

export interface DashboardJobs {
  jobs: JobRow[];
  refreshing: boolean;
  refresh(force: boolean): Promise<void>;
  pullToRefresh(): Promise<void>;
}

export interface DashboardFooter {
  lastUpdated: string;
  /** What keeps the app from the back office, in words; null while it answers. */
  offlineText: string | null;
  pendingCount: number;
  publishing: boolean;
  publishAll(): Promise<void>;
}

export interface DashboardScanner {
  open: boolean;
  close(): void;
  onScan(code: string): void;
}

export interface DashboardMenu {
  open: boolean;
  close(): void;
  pendingCount: number;
}

export interface DashboardController {
  header: DashboardHeader;
  search: DashboardSearch;
  jobs: DashboardJobs;
  footer: DashboardFooter;
  scanner: DashboardScanner;
  menu: DashboardMenu;
}

export function useDashboardController(): DashboardController {
  // The stored lists, counts and header texts follow every change of their tables.
  const data = useDashboardData();
  const stored = useStoredTexts();
  const { scheme, readIconColor } = stored;
  const [greeting] = useState(() => getRandomGreeting());
  const search = useDashboardSearch();
  const { setText: setSearchText } = search;
  const { refreshing, refresh, pullToRefresh } = useDashboardRefresh(data.rereadLists);
  const { publishing, publishAll } = usePublishAll();
  const network = useNetworkState();
  const [scannerOpen, setScannerOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  // Each focus: a quiet update check and the header colour.
  useFocusEffect(
    useCallback(() => {
      void refresh(false);
      void readIconColor(scheme);
      // The scheme is a dependency, so a change of it while focused counts as a new focus.
    }, [refresh, readIconColor, scheme]),
  );

  // A scanned and a typed code both arrive here.
  const handleBarcodeScan = useCallback(
    (code: string) => {
      const outcome = codeLookup(code, findScaleByCode(code));
      if (outcome.kind === 'found') {
        openInspection(outcome.jobDetailId);
        return;
      }
      showAlert('', outcome.message);
      setSearchText(outcome.searchText);
    },
    [setSearchText],
  );

  const { display } = stored;
  return {
    header: {
      appTitle: display.showCompanyName ? data.appTitle : null,
      greeting: display.showGreeting ? greetingLine(greeting, data.userName, display.showFullName) : null,
      iconColor: stored.iconColor,
      notificationCount: data.notificationCount,
      openMenu: () => setMenuOpen(true),
    },
    search: { ...search, openScanner: () => setScannerOpen(true), openResult: openInspection },
    jobs: { jobs: data.jobs, refreshing, refresh, pullToRefresh },
    footer: {
      lastUpdated: stored.lastUpdated,
      offlineText: offlineText(network),
      pendingCount: data.pendingCount,
      publishing,
      publishAll,
    },
    scanner: { open: scannerOpen, close: () => setScannerOpen(false), onScan: handleBarcodeScan },
    menu: { open: menuOpen, close: () => setMenuOpen(false), pendingCount: data.pendingCount },
  };
}
