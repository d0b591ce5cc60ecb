// The About tab's two actions, update check and debug report, with their flags and dialogs.
import { useRef, useState } from 'react';

import { fetchLatestVersion } from '@/lib/api/versionEndpoint';
import { sendDebugEmail } from '@/lib/debug/sendDebug';
import { warn } from '@/lib/log';
import { thrownMessage } from '@/lib/outcome';
import { showAlert } from '@/lib/platform/alert';
import { getBuildSettings } from '@/lib/platform/appInfo';
import { getAppInfo } from '@/lib/platform/deviceInfo';
import { findWaitingUpdate, reloadIntoUpdate, updatesFromServiceWorker } from '@/lib/platform/appUpdate';
import { openUrl } from '@/lib/platform/links';
import {
  ABOUT_TEXTS as T,
  decideUpdate,
  isWebUrl,
  supportMailLink,
  upToDate,
} from '@/screens/settings/about.logic';

const TAG = 'about';

/**
 * Handles its own failures with a log entry and an alert, so callers can start it with `void` and
 * leave no rejection unhandled.
 */
async function open(url: string): Promise<void> {
  try {
    await openUrl(url);
  } catch (e) {
    warn(TAG, 'open link', thrownMessage(e));
    showAlert(T.errorTitle, T.linkFailed);
  }
}

/**
 * Holds the state of both actions and returns plain callbacks. An update check either fills
 * `update`, which offers the new version, or ends in an alert; `download` then acts on that offer.
 */
export function useAboutController() {
  const [checking, setChecking] = useState(false);
  const [sending, setSending] = useState(false);
  // `reload`: the web build's new version is already fetched and waits in its service worker.
  const [update, setUpdate] = useState<{ message: string; downloadUrl: string; reload?: boolean } | null>(
    null,
  );
  const [debugConfirm, setDebugConfirm] = useState(false);
  // State changes show only after the next render, so two quick taps could both read `checking` as
  // false. The ref changes at once and turns the second tap away; the state flags are what the
  // hook returns for display.
  const busy = useRef({ checking: false, sending: false });

  const checkForUpdates = async () => {
    if (busy.current.checking) return;
    busy.current.checking = true;
    setChecking(true);
    try {
      // The web build's updates come from its service worker, never the phone's download.
      if (updatesFromServiceWorker) {
        // A waiting version is offered as a reload with an empty link; any other answer is
        // reported as up to date.
        if ((await findWaitingUpdate()) === 'waiting')
          setUpdate({ message: T.webUpdateReady, downloadUrl: '', reload: true });
        else showAlert(T.upToDateTitle, upToDate(getAppInfo()).message);
        // The `finally` below still runs on this return and clears both flags.
        return;
      }
      const decision = decideUpdate(await fetchLatestVersion(), getAppInfo());
      if (decision.kind === 'update')
        setUpdate({ message: decision.message, downloadUrl: decision.downloadUrl });
      else showAlert(decision.title, decision.message);
    } catch (e) {
      warn(TAG, 'update check', thrownMessage(e));
      showAlert(T.errorTitle, T.checkFailed);
    } finally {
      busy.current.checking = false;
      setChecking(false);
    }
  };

  const download = () => {
    // `update` is the value from this render, so clearing the state below doesn't affect the two
    // values read here.
    const url = update?.downloadUrl ?? '';
    const reload = update?.reload === true;
    setUpdate(null);
    // This branch has to return before the link check, since a reload offer carries no download
    // link.
    if (reload) {
      reloadIntoUpdate().catch((e: unknown) => {
        warn(TAG, 'reload into update', thrownMessage(e));
        showAlert(T.errorTitle, T.checkFailed);
      });
      return;
    }
    // The link comes from the version check's answer, so only web links are handed on to be
    // opened.
    if (!isWebUrl(url)) {
      warn(TAG, 'refused a download link that is not http(s)');
      showAlert(T.errorTitle, T.badDownloadLink);
      return;
    }
    void open(url);
  };

  const sendReport = async () => {
    // The confirmation closes before the busy check, so it goes away even when a report is already
    // being sent.
    setDebugConfirm(false);
    if (busy.current.sending) return;
    busy.current.sending = true;
    setSending(true);
    try {
      const result = await sendDebugEmail();
      // Failure arrives as a result, not only as an exception; its own error text is shown, or the
      // general one if that is empty.
      if (result.kind === 'ok') showAlert(T.debugSentTitle, T.debugSent);
      else showAlert(T.errorTitle, result.error || T.debugFailed);
    } finally {
      busy.current.sending = false;
      setSending(false);
    }
  };

  return {
    checking,
    sending,
    update,
    // Dropping the offer closes it without downloading; a later check can set it again.
    closeUpdate: () => setUpdate(null),
    download,
    checkForUpdates: () => void checkForUpdates(),
    debugConfirm,
    openDebugConfirm: () => setDebugConfirm(true),
    closeDebugConfirm: () => setDebugConfirm(false),
    sendReport: () => void sendReport(),
    visitWebsite: () => void open(getBuildSettings().websiteUrl),
    contactSupport: () => void open(supportMailLink(getBuildSettings().supportEmail)),
  };
}
