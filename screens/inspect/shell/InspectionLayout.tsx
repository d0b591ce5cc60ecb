// The container of one scale's inspection: its own stack and header, the leave interception and the ways out.
import { router, Stack, useGlobalSearchParams, useNavigation, usePathname } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import {
  getDirectionalAnimation,
  getNextAnimationDirection,
  setRouteReplacer,
} from '@/lib/inspect/navigation';
import { onBeforeLeave } from '@/lib/platform/leaveHooks';
import {
  leaveQuestion,
  shownJobDetailId,
  type LeaveAction,
  type LeaveQuestion,
} from '@/screens/inspect/shell/shell.logic';
import { makeThemedStyles, useCurrentTheme } from '@/theme';
import { resolveHeaderStyle } from '@/theme/headerStyle';
import { useHeaderColorKey } from '@/theme/useHeaderColorKey';
import { ConfirmDialog, HeaderBackButton, type ConfirmDialogButton } from '@/widgets';
import { guardBrowserBack } from './browserBack';
import { InspectionExitContext } from './InspectionExitContext';
import { createInspectionShell, type BeforeRemoveEvent, type RootNavigation } from './inspectionShell';

export function InspectionLayout() {
  const theme = useCurrentTheme();
  const styles = useStyles();
  const headerKey = useHeaderColorKey();
  const header = resolveHeaderStyle(headerKey, theme.mode, theme.color);
  const navigation = useNavigation() as unknown as RootNavigation & {
    addListener(event: 'beforeRemove', listener: (e: BeforeRemoveEvent) => void): () => void;
  };
  const pathname = usePathname();
  const params = useGlobalSearchParams<{ jobDetailId?: string | string[] }>();
  const [shell] = useState(createInspectionShell);
  // The question asked, worked out when it opens: a finished inspection is asked about differently.
  const [question, setQuestion] = useState<LeaveQuestion | null>(null);
  const setDialogVisible = useCallback(
    (visible: boolean) => setQuestion(visible ? leaveQuestion(shell.holdsFinished()) : null),
    [shell],
  );

  // During render, before the step's first read of its record (see `show`).
  shell.show(shownJobDetailId(pathname, params.jobDetailId));

  useEffect(() => {
    shell.attach(navigation);
    // Every removal of the inspection that the shell did not start becomes the leave question.
    return navigation.addListener('beforeRemove', (e) => {
      if (shell.interceptRemoval(e)) setDialogVisible(true);
    });
  }, [navigation, shell, setDialogVisible]);

  useEffect(() => () => shell.dispose(), [shell]);

  // Each step shown is remembered, so a closed tab or app reopens the inspection there.
  const hasJobDetailParam = params.jobDetailId !== undefined;
  useEffect(() => shell.showStep(pathname, hasJobDetailParam), [shell, pathname, hasJobDetailParam]);

  // A reading typed a moment before the tab closes or another tab takes over is written first.
  useEffect(() => onBeforeLeave(() => shell.writePendingNow()), [shell]);

  // The browser's Back button would remove the inspection without asking; it asks instead.
  useEffect(
    () =>
      guardBrowserBack(
        () => shell.isLeaving(),
        () => {
          if (shell.askToLeave()) setDialogVisible(true);
        },
      ),
    [shell, setDialogVisible],
  );

  // Steps replace one another, so the whole inspection stays one entry of the root stack.
  useEffect(() => {
    setRouteReplacer((route) => router.replace(route as never));
  }, []);

  const closeDialog = () => {
    shell.dialogClosed();
    setDialogVisible(false);
  };

  const run = (action: LeaveAction) => {
    closeDialog();
    if (action === 'suspend') void shell.requestSuspend();
    else if (action === 'exit') shell.requestExit();
  };

  const buttons: ConfirmDialogButton[] = (question?.choices ?? []).map((choice) => {
    const onPress = () => run(choice.action);
    if (choice.tone === 'primary') return { title: choice.title, variant: 'primary', onPress };
    if (choice.tone === 'danger') {
      const danger = styles.danger.color;
      return { title: choice.title, variant: 'outline', color: danger, textColor: danger, onPress };
    }
    return { title: choice.title, variant: 'ghost', onPress };
  });

  return (
    <InspectionExitContext.Provider value={shell}>
      <Stack
        screenOptions={() => ({
          ...getDirectionalAnimation(getNextAnimationDirection()),
          gestureEnabled: false,
          headerStyle: { backgroundColor: header.backgroundColor },
          headerTitleStyle: { fontSize: 14, color: header.textColor },
          headerTintColor: header.textColor,
          contentStyle: styles.content,
          headerBackVisible: false,
          headerLeft: () => (
            <HeaderBackButton
              testID="inspect.header.back"
              accessibilityLabel="Leave inspection"
              tintColor={header.textColor}
              onPress={() => {
                // Going back is what the leave notice turns into the question; with nothing below
                // the inspection (a page opened at a step) the question is asked directly.
                if (navigation.canGoBack()) navigation.goBack();
                else if (shell.askToLeave()) setDialogVisible(true);
              }}
            />
          ),
        })}
      />
      <ConfirmDialog
        testID="inspect.leaveDialog"
        visible={question !== null}
        title={question?.title ?? ''}
        message={question?.message ?? ''}
        onDismiss={closeDialog}
        buttons={buttons}
      />
    </InspectionExitContext.Provider>
  );
}

const useStyles = makeThemedStyles((theme) => ({
  content: { backgroundColor: theme.color.background },
  // The outline and label of the choice that loses or throws away work.
  danger: { color: theme.color.error },
}));
