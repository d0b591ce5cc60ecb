/*
 * Compares how a network state is read by the screens, by the back-office client and by a publish
 * run. Null means not known, and that is where the readings part: the screens and a publish run
 * need both flags to be true, while the client is stopped only by a flag that is false. Most
 * tables pass ready-made states to the policies; the last starts from platform reports, which
 * fromReport turns into states first.
 */
import { offlineText } from './offlineText';
import { clientMayTry, publishMayRun, showsOffline } from './policies';
import { fromReport, type NetworkState } from './state';

/**
 * The connection type is fixed because the policies read only the two flags.
 */
const state = (isConnected: boolean | null, isInternetReachable: boolean | null): NetworkState => ({
  isConnected,
  isInternetReachable,
  connectionType: 'wifi',
});

// Every combination of what the platform may say; each policy reads the same states differently.
const ANSWERING = state(true, true);
const SILENT = state(true, false);
/**
 * Connected, with no answer yet: the client tries here, but a publish run does not start.
 */
const PROBING = state(true, null);
/**
 * A reachable flag of true does not outweigh a connection known to be missing, so every policy
 * refuses this state.
 */
const NOT_CONNECTED_OLD_YES = state(false, true);
const NOT_CONNECTED = state(false, false);
const NOT_CONNECTED_PROBING = state(false, null);
/**
 * The device does not say whether it is connected. That is too little for the screens or a publish
 * run, yet nothing here is false, so the client tries.
 */
const UNKNOWN_ANSWERING = state(null, true);
const NOTHING_KNOWN = state(null, null);

describe('what the screens show', () => {
  // One null is enough to show offline, even beside a true.
  test.each<[string, NetworkState, boolean]>([
    ['connected and answering', ANSWERING, false],
    ['the back office silent', SILENT, true],
    ['probe running', PROBING, true],
    ['not connected, an old yes from the probe', NOT_CONNECTED_OLD_YES, true],
    ['not connected', NOT_CONNECTED, true],
    ['connection unknown, answering', UNKNOWN_ANSWERING, true],
    ['nothing known', NOTHING_KNOWN, true],
  ])('%s: offline %p', (_, network, offline) => {
    expect(showsOffline(network)).toBe(offline);
  });
});

describe('what the screens say is wrong', () => {
  // "No internet connection" only when the device says it has no network; a working network
  // without the back office's answer is said as such, so nobody goes to check the Wi-Fi.
  test.each<[string, NetworkState, string | null]>([
    ['connected and answering', ANSWERING, null],
    ['the back office silent', SILENT, "The back office can't be reached"],
    ['probe running', PROBING, "The back office can't be reached"],
    ['not connected, an old yes from the probe', NOT_CONNECTED_OLD_YES, 'No internet connection'],
    ['not connected', NOT_CONNECTED, 'No internet connection'],
    ['not connected, probe running', NOT_CONNECTED_PROBING, 'No internet connection'],
    ['connection unknown, answering', UNKNOWN_ANSWERING, "The back office can't be reached"],
    ['nothing known', NOTHING_KNOWN, "The back office can't be reached"],
  ])('%s: %p', (_, network, text) => {
    // The wording depends on the connection flag alone once the state counts as offline: false
    // gives the internet text, while true and null both give the back-office text.
    expect(offlineText(network)).toBe(text);
    // Said exactly when the screens show offline.
    expect(text !== null).toBe(showsOffline(network));
  });
});

describe('what the client assumes before sending', () => {
  // Only a false refuses. With nothing known both flags are null, so a request is still sent and a
  // real outage shows up as its failure.
  test.each<[string, NetworkState, boolean]>([
    ['connected and answering', ANSWERING, true],
    ['the back office silent', SILENT, false],
    ['probe running', PROBING, true],
    ['not connected, an old yes from the probe', NOT_CONNECTED_OLD_YES, false],
    ['not connected', NOT_CONNECTED, false],
    ['not connected, probe running', NOT_CONNECTED_PROBING, false],
    ['connection unknown, answering', UNKNOWN_ANSWERING, true],
    ['nothing known', NOTHING_KNOWN, true],
  ])('%s: tries %p', (_, network, tries) => {
    expect(clientMayTry(network)).toBe(tries);
  });
});

describe('what a publish run requires', () => {
  // These answers are the opposite of what the screens show for the same states, since both rest
  // on the same check that the two flags are true. A change to that check moves both tables.
  test.each<[string, NetworkState, boolean]>([
    ['connected and answering', ANSWERING, true],
    ['the back office silent', SILENT, false],
    ['probe running', PROBING, false],
    ['not connected, an old yes from the probe', NOT_CONNECTED_OLD_YES, false],
    ['not connected', NOT_CONNECTED, false],
    ['connection unknown, answering', UNKNOWN_ANSWERING, false],
    ['nothing known', NOTHING_KNOWN, false],
  ])('%s: runs %p', (_, network, runs) => {
    expect(publishMayRun(network)).toBe(runs);
  });
});

describe('reading a platform report', () => {
  // a run asked afresh, and the client, over the same report as it arrives
  test.each([
    ['connected and answering', { isConnected: true, isInternetReachable: true }, true, true],
    ['connected, the back office silent', { isConnected: true, isInternetReachable: false }, false, false],
    ['connected, probe running', { isConnected: true, isInternetReachable: null }, false, true],
    ['connection unknown, probe running', { isConnected: null, isInternetReachable: null }, false, true],
    ['nothing reported', {}, false, true],
    ['not connected, an old yes from the probe', { isConnected: false, isInternetReachable: true }, false, false],
    ['not connected, probe running', { isConnected: false, isInternetReachable: null }, false, false],
  ])('%s: a run starts %p, the client tries %p', (_, report, runs, tries) => {
    // A run never starts in a row where the client would refuse, because two flags that are true
    // leave none that is false. The reverse does occur, as while a probe runs.
    expect(publishMayRun(fromReport(report))).toBe(runs);
    expect(clientMayTry(fromReport(report))).toBe(tries);
  });
});
