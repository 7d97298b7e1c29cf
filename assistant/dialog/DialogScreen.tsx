/*
 * Connects the assistant's controller to the app around it. The route screen creates the
 * controller, and the view subscribes to its state and passes on what happens outside: mounting,
 * the active profile, route parameters, focus and the keyboard. State flows down to the feed, the
 * composer and the sheets, and their actions go back to the controller. The feed's own effects run
 * before the view's, so on mount its scroll commands are attached before the controller is opened.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Toast } from '../../core/toasts/Toast';
import { useActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import { DIALOG_COLORS } from '../chat/dialogColors';
import { DialogComposer } from '../composer/DialogComposer';
import { createDialogController, type DialogController } from './dialogController';
import { DialogFeed, feedStateOf } from './DialogFeed';
import { DialogSheets } from './DialogSheets';
import { defaultDialogDeps } from './defaultDialogDeps';
import { openSharedDishText, routeText, STATS_REPORT_TEXT } from './dialogTexts';

/**
 * Raw values from the route; each passes through routeText before it is used.
 */
type DialogParams = {
  sharedCode?: string;
  statsReport?: string;
  editMealId?: string;
  refineProductId?: string;
};

/** The assistant tab: the long conversation that keeps the diary. */
export default function DialogScreen() {
  const router = useRouter();
  // The initializer runs on the first render only, so one controller, with its conversation, lasts
  // as long as the screen is mounted.
  const [controller] = useState(() =>
    createDialogController(defaultDialogDeps(() => router.push('/(profile)/family-access'))),
  );
  return <DialogView controller={controller} />;
}

/**
 * Any status other than 'error' shows the waiting text; the caller leaves the gate out once the
 * status is 'ready'.
 */
function IdentityGate({ status, onRetry }: { status: string; onRetry: () => void }) {
  return (
    <View testID="dialog-profile-identity-gate" style={styles.gate}>
      {status === 'error' ? (
        <>
          <Text accessibilityRole="alert" style={styles.gateText}>
            Не удалось загрузить профили.
          </Text>
          <Pressable
            testID="dialog-profile-identity-retry"
            accessibilityRole="button"
            accessibilityLabel="Повторить определение профиля"
            onPress={onRetry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>Повторить</Text>
          </Pressable>
        </>
      ) : (
        <Text style={styles.gateText}>Проверяем профили…</Text>
      )}
    </View>
  );
}

/** The screen around a controller; tests hand it one with their own services. */
export function DialogView({ controller }: { controller: DialogController }) {
  const router = useRouter();
  // React needs the same snapshot back from getState until something changes, or it would render
  // without end. Both functions are passed on their own, so they must work without `this`.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const identity = useActiveProfileIdentity();
  const params = useLocalSearchParams<DialogParams>();

  // Effects run in the order they are written, so on mount the controller is open before it gets
  // the identity, texts and ids below.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const { status, userId, active, refresh } = identity;
  // Single values instead of the object: a new `active` object with the same content does not set
  // the identity again.
  const activeId = active?.id;
  const activeName = active?.name;
  const activeAccess = active?.access;
  useEffect(() => {
    controller.setIdentity({
      status,
      userId,
      active:
        activeId !== undefined && activeName !== undefined && activeAccess !== undefined
          ? { id: activeId, name: activeName, access: activeAccess }
          : null,
    });
  }, [controller, status, userId, activeId, activeName, activeAccess]);

  // A missing code and one of blanks only both become '', which the effects below take as no code;
  // '  ABC123  ' becomes 'ABC123'.
  const sharedCode = routeText(params.sharedCode)?.trim() ?? '';
  const statsReport = routeText(params.statsReport);
  useEffect(() => {
    // Runs again only for another code, so a text the user has since edited is not overwritten by
    // a redraw.
    if (sharedCode !== '') controller.setComposerText(openSharedDishText(sharedCode));
  }, [controller, sharedCode]);
  useEffect(() => {
    // Both parameters write to the same field, so a shared code takes precedence. Only the value
    // '1' asks for the report.
    if (sharedCode !== '' || statsReport !== '1') return;
    controller.setComposerText(STATS_REPORT_TEXT);
    // Put in once: the parameter leaves the route.
    router.setParams({ statsReport: undefined });
  }, [controller, router, sharedCode, statsReport]);

  const editMealId = routeText(params.editMealId);
  const refineProductId = routeText(params.refineProductId);
  useEffect(() => {
    // Both ids go over together, and a parameter that leaves the route is passed on as missing.
    controller.setSeedRoute({ editMealId, refineProductId });
  }, [controller, editMealId, refineProductId]);

  useFocusEffect(
    useCallback(() => {
      controller.focus();
    }, [controller]),
  );

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', controller.keyboardShown);
    return () => subscription.remove();
  }, [controller]);

  // While the profiles are not ready the feed is still drawn; only the composer is locked, with
  // the gate above it.
  const ready = status === 'ready';
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.root}>
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        <View style={styles.feed}>
          <DialogFeed controller={controller} {...feedStateOf(state)} />
        </View>
        {ready ? null : <IdentityGate status={status} onRetry={() => void refresh()} />}
        <DialogComposer
          value={state.composerText}
          onChangeText={controller.setComposerText}
          onSend={controller.send}
          disabled={!ready}
        />
      </KeyboardAvoidingView>
      <DialogSheets state={state} controller={controller} />
      <Toast />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: DIALOG_COLORS.white },
  feed: { flex: 1 },
  gate: {
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: DIALOG_COLORS.assistantBubble,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  gateText: { flex: 1, fontSize: 14, color: DIALOG_COLORS.muted },
  retry: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: DIALOG_COLORS.violet,
  },
  retryText: { fontSize: 14, fontWeight: '600', color: DIALOG_COLORS.white },
  pressed: { opacity: 0.7 },
});
