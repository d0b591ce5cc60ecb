// The sign-in dialog over a blurred backdrop, with the first synchronisation's live progress.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { BlurView } from 'expo-blur';
import { useRef } from 'react';
import { ActivityIndicator, Modal, Platform, ScrollView, StyleSheet } from 'react-native';

import type { SyncStep } from '@/lib/sync/syncProgress';
import { makeThemedStyles, spacing, useCurrentTheme } from '@/theme';
import { ThemedButton } from '@/widgets/ThemedButton';
import { ThemedInput, type ThemedInputHandle } from '@/widgets/ThemedInput';
import { SwitchRow } from '@/widgets/SwitchRow';
import { Card } from '@/widgets/Card';
import { Text, View } from '@/widgets/Themed';
import type {
  NotificationsChoice,
  SignInDialogState,
  SignInForm,
  SignInSubmission,
} from './useSignInDialogController';
import { useProgressStarted, useProgressSteps, type ProgressSteps } from './progressSteps';

/** Share of completed steps, as a percentage of the bar. */
export function completedShare(steps: SyncStep[]): number {
  // Without this, an empty list would divide 0 by 0 and the bar's width would become "NaN%".
  if (steps.length === 0) return 0;
  // Only "completed" counts, so a step still syncing adds nothing: with 8 steps, 2 completed and 1
  // syncing, the bar stands at 25.
  return (steps.filter((s) => s.status === 'completed').length / steps.length) * 100;
}

/**
 * Picks the mark in front of a step's label. The colours come from the current theme, so a theme
 * change recolours the marks along with the rest of the dialog.
 */
function StepIcon({ status }: { status: SyncStep['status'] }) {
  const theme = useCurrentTheme();
  const styles = useStyles();
  switch (status) {
    case 'completed':
      return <FontAwesome name="check-circle" size={14} color={theme.color.success} />;
    case 'syncing':
      return <ActivityIndicator size="small" color={theme.color.info} />;
    case 'pending':
      return <FontAwesome name="clock-o" size={14} color={theme.color.muted} />;
    default:
      // A status without a mark of its own gets an empty 14 by 14 box, the size of the icons, so
      // its row is laid out like the others.
      return <View style={styles.iconSpace} />;
  }
}

/** The section redraws on each step's news; the dialog around it does not. */
function SyncProgress({ progress }: { progress: ProgressSteps }) {
  const styles = useStyles();
  // The steps are read here and not in `SignInDialog`, which passes down only the `progress`
  // object; moving this hook up would redraw the whole dialog, inputs included, on each step.
  const steps = useProgressSteps(progress);
  return (
    <View testID="signIn.progress">
      <View style={styles.separator} />
      <Text variant="strong" style={styles.progressHeading}>
        Synchronizing Data...
      </Text>
      <ScrollView style={styles.progressList}>
        {steps.map((step) => (
          <View key={step.id} style={styles.stepRow} testID={`signIn.progress.${step.id}.${step.status}`}>
            <View style={styles.iconBox}>
              <StepIcon status={step.status} />
            </View>
            <Text variant="caption" style={step.status === 'syncing' ? styles.stepSyncing : null}>
              {step.label}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View style={styles.barTrack}>
        <View
          testID="signIn.progress.bar"
          style={[styles.barFill, { width: `${completedShare(steps)}%` }]}
        />
      </View>
    </View>
  );
}

/**
 * Both inputs take their text from `form` and hand each edit back to it, and `form.locked` stops
 * editing in both together. The keyboard can carry the whole entry: its action key moves from the
 * username to the password, and there it calls `onSubmit`.
 */
function CredentialFields({ form, onSubmit }: { form: SignInForm; onSubmit(): void }) {
  const styles = useStyles();
  // Lets the username field move the focus to the password field. The ref is null until that input
  // is mounted, hence the optional call.
  const passwordInput = useRef<ThemedInputHandle>(null);
  return (
    <>
      <Text variant="strong" style={styles.label}>
        Username
      </Text>
      <ThemedInput
        testID="signIn.username"
        value={form.username}
        onChangeText={form.setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        editable={!form.locked}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <Text variant="strong" style={styles.label}>
        Password
      </Text>
      <ThemedInput
        ref={passwordInput}
        testID="signIn.password"
        value={form.password}
        onChangeText={form.setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        editable={!form.locked}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
    </>
  );
}

/**
 * Flipping the switch only calls `setEnabled`; nothing is stored or asked of the device here. It
 * has a `locked` flag of its own, separate from the one for the credential fields.
 */
function NotificationsSwitch({ choice }: { choice: NotificationsChoice }) {
  const styles = useStyles();
  return (
    <View style={styles.switchRow}>
      <SwitchRow
        testID="signIn.notifications"
        label="Enable Notifications"
        value={choice.enabled}
        onValueChange={choice.setEnabled}
        disabled={choice.locked}
      />
    </View>
  );
}

/** What the last attempt said, the offer to keep the credentials, and the two ways out of the dialog. */
function SubmissionControls({ submission, onSkip }: { submission: SignInSubmission; onSkip(): void }) {
  // While `busy` is set, all the buttons below are disabled, so none of them can start a second
  // attempt or skip the dialog in the middle of one. Only "Authenticate" also shows the loading
  // state.
  const styles = useStyles();
  return (
    <>
      {submission.message ? (
        <Text
          testID="signIn.message"
          accessibilityRole="alert"
          style={styles.message}
        >
          {submission.message}
        </Text>
      ) : null}
      {submission.canKeepForLater ? (
        <ThemedButton
          testID="signIn.keepForLater"
          title="Keep and Sync Later"
          variant="outline"
          onPress={() => void submission.keepForLater()}
          disabled={submission.busy}
          style={styles.keepButton}
        />
      ) : null}
      <View style={styles.buttonRow}>
        <ThemedButton title="Skip for now" variant="ghost" onPress={onSkip} disabled={submission.busy} />
        <ThemedButton
          testID="signIn.authenticate"
          title="Authenticate"
          variant="primary"
          onPress={() => void submission.authenticate()}
          disabled={submission.busy}
          loading={submission.busy}
        />
      </View>
    </>
  );
}

/**
 * Hands each part of `state` to the component that needs it and keeps no state of its own. The
 * "Authenticate" button and the password field's keyboard action both end in
 * `submission.authenticate`, and the outcome comes back through `state`: a message, the offer to
 * keep the credentials, or `visible` turning false.
 */
export function SignInDialog({ state }: { state: SignInDialogState }) {
  const theme = useCurrentTheme();
  const styles = useStyles();
  const { submission } = state;
  const started = useProgressStarted(state.progress);
  // Both conditions are needed. An attempt that is busy but has not started its progress shows no
  // steps yet, and once the attempt is over the section goes away even if `started` is still true.
  const showProgress = submission.busy && started;
  // On the web a plain themed overlay takes the place of the blur. Either one fills the screen and
  // is drawn before the card, so the card lies on top of it.
  const backdrop =
    Platform.OS === 'web' ? (
      <View style={[StyleSheet.absoluteFill, styles.overlay]} />
    ) : (
      <BlurView intensity={60} tint={theme.mode === 'dark' ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
    );

  // The modal has to be transparent, or the screen behind it would not show through the backdrop.
  return (
    <Modal
      visible={state.visible}
      transparent
      animationType="fade"
      // The platform's back action does not close the dialog.
      onRequestClose={() => {}}
    >
      <View style={styles.screen}>
        {backdrop}
        <Card style={styles.card} testID="signIn.dialog">
          <Text variant="headline" style={styles.title}>
            Welcome to Veltrim
          </Text>
          <Text variant="muted" style={styles.intro}>
            Sign in to fetch your jobs and optionally enable notifications so you’re alerted when new jobs arrive.
          </Text>
          <CredentialFields form={state.form} onSubmit={() => void submission.authenticate()} />
          <NotificationsSwitch choice={state.notifications} />
          <SubmissionControls submission={submission} onSkip={state.skip} />
          {showProgress ? <SyncProgress progress={state.progress} /> : null}
        </Card>
      </View>
    </Modal>
  );
}

/**
 * The card takes the full width inside the screen's padding of 24 a side, up to 440: a 400 wide
 * window gives a card of 352, while a 600 wide one would leave 552 and is held at 440.
 * `progressList` scrolls beyond 200, so a long list of steps can't stretch the card without limit.
 * `barTrack` hides its overflow because `barFill` has square corners, which would otherwise stick
 * out of the rounded track.
 */
const useStyles = makeThemedStyles((t) => ({
  screen: { flex: 1, justifyContent: 'center', padding: 24 },
  overlay: { backgroundColor: t.color.overlay },
  card: { width: '100%', maxWidth: 440, alignSelf: 'center', padding: 20, backgroundColor: t.color.surface },
  title: { textAlign: 'center', marginBottom: spacing(2) },
  intro: { textAlign: 'center', marginBottom: spacing(4), lineHeight: 20 },
  label: { marginTop: spacing(2), marginBottom: spacing(1) },
  switchRow: { marginTop: 4 },
  message: { marginTop: 12, lineHeight: 20, color: t.color.error },
  keepButton: { marginTop: 12 },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: t.color.border },
  progressHeading: { marginBottom: spacing(1.5) },
  progressList: { maxHeight: 200 },
  stepRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  stepSyncing: { color: t.color.onSurface },
  iconBox: { width: 20, alignItems: 'center', marginRight: 8 },
  iconSpace: { width: 14, height: 14 },
  barTrack: { height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 8, backgroundColor: t.color.border },
  barFill: { height: 4, backgroundColor: t.color.info },
}));
