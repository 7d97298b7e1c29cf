/*
 * Shows either the family lists or, in their place, one incoming link request waiting for an
 * answer. The lists come from useFamilyAccessLists. Deletions, removed shares, cancelled
 * invitations and accepted or expired answers refresh them by a reload, while a permission save
 * patches the one share in place through applyPermissions. State drives what is rendered, and
 * three refs carry the facts that handlers must read between renders or after an await. The share
 * sheet sits beside the body and opens independently of it.
 */
import { Stack, useRouter } from 'expo-router';
import Plus from 'lucide-react-native/icons/plus';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '../../core/alerts/failureText';
import { showAlert } from '../../core/alerts/showAlert';
import { showToast } from '../../core/toasts/showToast';
import { cancelLinkRequest, respondToLinkRequest } from '../../domain/family/linkRequests';
import type { IncomingLinkRequest } from '../../domain/family/linkRequestRecord';
import { deleteManagedProfile } from '../../domain/family/managedProfiles';
import {
  removeFoodShare,
  setFoodSharePermissions,
  type FoodSharePermissions,
  type PartnerAccess,
} from '../../domain/family/partnerAccess';
import { ProfileSubHeader } from '../../ui/ProfileSubHeader';
import { PROFILE_COLORS } from '../profileColors';
import { failureMessage } from './failureMessage';
import { FamilyAccessContent } from './FamilyAccessContent';
import { RetryCard } from './RetryCard';
import { answerOutcome, type AnswerOutcome } from './request/linkRequestAnswer';
import { IncomingLinkRequestView } from './request/IncomingLinkRequestView';
import { FoodShareModal } from './sheet/FoodShareModal';
import { useFamilyAccessLists } from './useFamilyAccessLists';

/** A confirmed action that failed: the failure's own words when they are for the user. */
function alertFailure(title: string, error: unknown): void {
  showAlert(title, failureText(failureMessage(error)));
}

/**
 * Managed profiles of the own household, linked adults with the permissions the user grants
 * them, and the link requests received and sent.
 */
export default function FamilyAccessScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { lists, loading, loadError, reload, applyPermissions } = useFamilyAccessLists();
  const [sheetVisible, setSheetVisible] = useState(false);
  // Holds the request object as it was when tapped, so a reload that drops it from the lists
  // leaves the open view intact.
  const [openRequest, setOpenRequest] = useState<IncomingLinkRequest | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Kept apart from error: an expired request sets this flag and no message, and both are cleared
  // whenever a request is opened or closed.
  const [expired, setExpired] = useState(false);
  const [savingShareId, setSavingShareId] = useState<string | null>(null);
  // Read at the tap, before a render could show the state: a second tap in the same moment
  // must find the first one running.
  const saving = useRef<string | null>(null);
  // Blocks a second answer while the first is running. The busy state says the same to the view,
  // but only from the next render on.
  const answering = useRef(false);
  // Id of the request on view, null while the lists show. A late answer compares against this ref,
  // because the openRequest in its closure stays the one from the moment of the tap.
  const openId = useRef<string | null>(null);

  const handleAddManaged = () => router.push('/(profile)/add-managed-profile');

  const handleOpenManagedAccess = (profileId: string) =>
    router.push({ pathname: '/(profile)/access/[id]', params: { id: profileId } });

  // Runs once the question in handleDeleteManaged is confirmed. The return in the catch keeps a
  // failed delete away from the success toast and the reload.
  const deleteManaged = async (profileId: string, name: string) => {
    try {
      await deleteManagedProfile(profileId);
    } catch (failure) {
      alertFailure('Не удалось удалить', failure);
      return;
    }
    showToast(`${name} удалён(а)`);
    // No entry is taken out of the lists by hand here; they catch up through this reload, which
    // nothing waits for.
    void reload();
  };

  const handleDeleteManaged = (profileId: string, name: string) => {
    showAlert(
      'Удалить участника?',
      `Профиль «${name}» и весь его дневник питания будут удалены. Это действие необратимо.`,
      [
        { text: 'Отмена', style: 'cancel' },
        {
          text: 'Удалить',
          style: 'destructive',
          onPress: () => void deleteManaged(profileId, name),
        },
      ],
    );
  };

  // Has the same shape as deleteManaged: a failure alerts and stops, a success toasts and reloads.
  // The label is needed only for the question, so just the id arrives here.
  const removeShare = async (shareId: string) => {
    try {
      await removeFoodShare(shareId);
    } catch (failure) {
      alertFailure('Не удалось убрать доступ', failure);
      return;
    }
    showToast('Общий доступ убран');
    void reload();
  };

  const handleRemoveShare = (shareId: string, label: string) => {
    showAlert(
      'Убрать общий доступ?',
      `Вы и ${label} потеряете взаимную семейную связь: общий каталог, открытые дневники и возможность записывать еду друг другу.`,
      [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Убрать', style: 'destructive', onPress: () => void removeShare(shareId) },
      ],
    );
  };

  // One save at a time over every card; a flip meanwhile is dropped, and its switch keeps
  // showing the stored value.
  const handleUpdateSharePermissions = async (
    member: PartnerAccess,
    permissions: FoodSharePermissions,
  ) => {
    if (saving.current !== null) return;
    saving.current = member.shareId;
    setSavingShareId(member.shareId);
    try {
      await setFoodSharePermissions(member.shareId, permissions);
      // Reached only after the save has resolved, so a failed save leaves the lists as they were
      // and needs no rollback.
      applyPermissions(member.shareId, permissions);
      showToast('Настройки доступа сохранены');
    } catch {
      showToast('Не удалось сохранить настройки доступа');
    } finally {
      // In finally, so that a failed save frees the lock too. Otherwise the check at the top would
      // drop every later flip, on every card.
      saving.current = null;
      setSavingShareId(null);
    }
  };

  const handleOpenRequest = (request: IncomingLinkRequest) => {
    // The ref must change together with openRequest, or a late answer would be matched against the
    // wrong view.
    openId.current = request.id;
    setOpenRequest(request);
    setError(null);
    setExpired(false);
  };

  // Serves the header's back button, the view's dismiss and an accepted answer alike. With openId
  // cleared, an answer still in flight finds no match and leaves the screen's view alone.
  const handleCloseRequest = () => {
    openId.current = null;
    setOpenRequest(null);
    setError(null);
    setExpired(false);
  };

  const handleRespondToRequest = async (
    accept: boolean,
    grantProfileIds: string[],
    shareFood: boolean,
  ) => {
    const request = openRequest;
    // The lock covers all requests, not just this one: while the answer to request A is running,
    // an answer to request B returns here without being sent.
    if (!request || answering.current) return;
    answering.current = true;
    setBusy(true);
    setError(null);
    let outcome: AnswerOutcome;
    try {
      // A reply and a thrown failure both pass through answerOutcome, so the code below handles
      // one kind of result whichever way the call ended.
      outcome = answerOutcome({
        answer: await respondToLinkRequest(request.id, accept, grantProfileIds, shareFood),
      });
    } catch (failure) {
      outcome = answerOutcome({ failure });
    }
    // The answer may come after the user left the view or opened another request: it marks
    // only the view of its own request.
    const stillOpen = openId.current === request.id;
    // Example: the user answers A, goes back and opens B before the reply. openId then holds B, so
    // stillOpen is false: an acceptance still toasts and reloads, but B stays open, and a failure
    // of A puts no error on it.
    if (outcome.kind === 'accepted') {
      showToast('Запрос принят');
      if (stillOpen) handleCloseRequest();
      // Awaited before the lock is released: until the reload is done, a tap on the old list entry
      // can open the request again but not answer it.
      await reload();
    } else if (outcome.kind === 'expired') {
      if (stillOpen) setExpired(true);
      await reload();
    } else if (stillOpen) {
      setError(outcome.error);
    }
    answering.current = false;
    setBusy(false);
  };

  // Asks for no confirmation. Unlike in deleteManaged, the reload also follows a failure, so a
  // status that changed in the meantime can show up.
  const handleCancelOutgoing = async (requestId: string) => {
    try {
      await cancelLinkRequest(requestId);
      showToast('Приглашение отменено');
    } catch {
      showToast('Не удалось отменить приглашение');
    }
    void reload();
  };

  const body = () => {
    // Tested before loading and loadError, so a reload running behind an open request cannot
    // replace its view.
    if (openRequest) {
      // The request id as key makes another request mount a fresh view, so no local state of the
      // former one carries over.
      return (
        <IncomingLinkRequestView
          key={openRequest.id}
          request={openRequest}
          managed={lists.managed}
          busy={busy}
          error={error}
          expired={expired}
          onRespond={(accept, ids, shareFood) =>
            void handleRespondToRequest(accept, ids, shareFood)
          }
          onDismiss={handleCloseRequest}
        />
      );
    }
    // Comes before the error test: if both are set, the loading note shows rather than the retry
    // card.
    if (loading) return <Text style={styles.note}>Загружаем участников...</Text>;
    if (loadError) {
      return (
        <RetryCard message={loadError} buttonLabel="Повторить" onPress={() => void reload()} />
      );
    }
    return (
      <FamilyAccessContent
        managed={lists.managed}
        foodShares={lists.foodShares}
        incomingRequests={lists.incomingRequests}
        outgoingRequests={lists.outgoingRequests}
        savingShareId={savingShareId}
        onAddManaged={handleAddManaged}
        onEditManaged={handleOpenManagedAccess}
        onDeleteManaged={handleDeleteManaged}
        onSharePress={() => setSheetVisible(true)}
        onRemoveShare={handleRemoveShare}
        onUpdateSharePermissions={(member, permissions) =>
          void handleUpdateSharePermissions(member, permissions)
        }
        onIncomingRequestPress={handleOpenRequest}
        onCancelOutgoing={(requestId) => void handleCancelOutgoing(requestId)}
      />
    );
  };

  // While a request is open, the header's back action returns to the lists and the plus button is
  // gone. The bottom padding adds the safe area to a fixed 32, so an inset of 34 gives 66.
  return (
    <View style={styles.root}>
      <Stack.Screen options={{ headerShown: false }} />
      <ProfileSubHeader
        title={openRequest ? 'Входящий запрос' : 'Семейный доступ'}
        onBack={openRequest ? handleCloseRequest : undefined}
        rightAction={
          openRequest ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Добавить управляемый профиль"
              hitSlop={8}
              onPress={handleAddManaged}
              style={({ pressed }) => [styles.plus, pressed && styles.pressed]}
            >
              <Plus size={22} color={PROFILE_COLORS.ink} strokeWidth={2.2} />
            </Pressable>
          )
        }
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}>
        {body()}
      </ScrollView>
      <FoodShareModal
        visible={sheetVisible}
        onClose={() => {
          // Closing reloads whether or not anything changed in the sheet; onJoined reloads too,
          // but leaves the sheet open.
          setSheetVisible(false);
          void reload();
        }}
        onJoined={() => void reload()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PROFILE_COLORS.page },
  body: { padding: 16 },
  note: { fontSize: 15, color: PROFILE_COLORS.muted, textAlign: 'center', marginTop: 48 },
  plus: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: PROFILE_COLORS.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
