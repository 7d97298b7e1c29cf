/*
 * Reads the friends and the incoming requests together and draws them as two lists above the form
 * that asks a new friend. The handlers for answering, renaming, removing and adding share one
 * shape: await the domain call, on failure put a fixed text in the error state and stop, on
 * success show a toast and reload both lists. Rows therefore change through a fresh read and not
 * through local edits of the arrays. The error state is shared by these actions and is displayed
 * in the add card, also when the failure came from a list row.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showToast } from '../../core/toasts/showToast';
import {
  addFriend,
  listFriends,
  listIncomingFriendRequests,
  removeFriend,
  renameFriend,
  respondFriendRequest,
  type Friend,
  type FriendRequest,
} from '../../domain/friends/friends';
import { AddFriendCard } from './AddFriendCard';
import { FriendRenameRow, FriendRow } from './FriendRow';
import { FriendRequestRow } from './FriendRequestRow';
import { FriendsIntroCard } from './FriendsIntroCard';
import { ListSection } from './ListSection';
import {
  ADD_FAILED,
  acceptedToast,
  isAddFormReady,
  REMOVE_FAILED,
  removedToast,
  RENAME_FAILED,
  renamedToast,
  renameStep,
  REQUEST_DECLINED,
  REQUEST_FAILED,
  REQUEST_SENT,
} from './friendTexts';

/**
 * The row open for renaming with its unsaved text. One value serves the whole section, so opening
 * a second row drops the first row's draft.
 */
type Renaming = { friendProfileId: string; text: string };

type FriendLists = { friends: Friend[]; requests: FriendRequest[] };

/** Both lists, or null when either read failed: the screen then keeps what it shows. */
async function loadLists(): Promise<FriendLists | null> {
  // Promise.all rejects as soon as one read does, so freshly read friends are dropped when the
  // requests fail, and the two lists on screen come from the same load.
  try {
    const [friends, requests] = await Promise.all([listFriends(), listIncomingFriendRequests()]);
    return { friends, requests };
  } catch (reason) {
    // An action that succeeded before the reload stays a success.
    console.warn('[friends] could not load the friends', reason);
    return null;
  }
}

/** Incoming requests, the friends with rename and remove, and the form that asks a new one. */
export function FriendsSection() {
  const [friends, setFriends] = useState<Friend[]>([]);
  const [requests, setRequests] = useState<FriendRequest[]>([]);
  const [email, setEmail] = useState('');
  const [alias, setAlias] = useState('');
  const [adding, setAdding] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [renaming, setRenaming] = useState<Renaming | null>(null);
  // Holds the id of one request. Answering B while A is still running moves the mark to B.
  const [answering, setAnswering] = useState<string | null>(null);
  // The state lags a render behind a press; two quick presses must still send one request.
  const addingNow = useRef(false);
  // A load can outlast the section; showLists reads this after the wait and drops a late result.
  const mounted = useRef(true);

  // The empty dependency list keeps this function the same between renders. The loading effect
  // depends on it, so a new function per render would start a new load after each one.
  const showLists = useCallback((lists: FriendLists | null) => {
    if (!lists || !mounted.current) return;
    setFriends(lists.friends);
    setRequests(lists.requests);
  }, []);
  const reload = async () => showLists(await loadLists());

  useEffect(() => {
    // The cleanup leaves this false, so it is set again on entry. Strict Mode in development runs
    // the effect twice on one instance, and without this line the section would ignore its loads
    // after that.
    mounted.current = true;
    void loadLists().then(showLists);
    return () => {
      mounted.current = false;
    };
  }, [showLists]);

  // The inner try covers the answer call alone, so an error there is not mixed up with the reload.
  // Its return still passes through the outer finally, which clears the mark after a failure too.
  // On success the mark stays until the reload has ended, because the answered row is still on
  // screen until then.
  const handleRequest = async (request: FriendRequest, accept: boolean) => {
    setAnswering(request.id);
    setError(null);
    try {
      try {
        await respondFriendRequest(request.id, accept);
      } catch {
        setError(REQUEST_FAILED);
        return;
      }
      showToast(accept ? acceptedToast(request.fromName) : REQUEST_DECLINED);
      await reload();
    } finally {
      // A second answer started meanwhile keeps its own mark.
      setAnswering((current) => (current === request.id ? null : current));
    }
  };

  const startRename = (friend: Friend) => {
    setError(null);
    setRenaming({ friendProfileId: friend.friendProfileId, text: friend.alias ?? '' });
  };

  // Closes the row if it still belongs to this friend. When a save for A ends after the user has
  // opened B, the update sees B's id and leaves that row open.
  const endRename = (friendProfileId: string) =>
    setRenaming((current) => (current?.friendProfileId === friendProfileId ? null : current));

  // With the alias 'Оля', the text '   ' leaves the row open, ' Оля ' closes it without a call,
  // and ' Вера ' is sent as 'Вера'. After a failed call the row stays open with its text, so the
  // user can press save again.
  const handleRename = async (friend: Friend, text: string) => {
    const step = renameStep(text, friend.alias);
    if (step.kind === 'stay') return;
    if (step.kind === 'close') {
      endRename(friend.friendProfileId);
      return;
    }
    try {
      await renameFriend(friend.friendProfileId, step.name);
    } catch {
      setError(RENAME_FAILED);
      return;
    }
    showToast(renamedToast(step.name));
    endRename(friend.friendProfileId);
    await reload();
  };

  const handleRemove = async (friend: Friend) => {
    setError(null);
    try {
      await removeFriend(friend.friendProfileId);
    } catch {
      setError(REMOVE_FAILED);
      return;
    }
    // The alias comes from the friend captured at the press, so the toast can name them although
    // the reload drops the row.
    showToast(removedToast(friend.alias));
    await reload();
  };

  // Computed from the last render, so it enables the button but cannot stop a second press made
  // before the next render; the ref in handleAdd does that.
  const ready = isAddFormReady({ email, alias, adding });
  const handleAdd = async () => {
    if (!ready || addingNow.current) return;
    addingNow.current = true;
    setAdding(true);
    setError(null);
    try {
      try {
        await addFriend(email.trim(), alias.trim());
      } catch {
        // One text for every cause: the screen never tells whether an address has an account.
        setError(ADD_FAILED);
        return;
      }
      showToast(REQUEST_SENT);
      // The fields are emptied after success alone. A failed request returns earlier and keeps
      // what was typed.
      setEmail('');
      setAlias('');
      await reload();
    } finally {
      addingNow.current = false;
      setAdding(false);
    }
  };

  return (
    <View style={styles.column}>
      <FriendsIntroCard />
      <ListSection
        title="Запросы в друзья"
        items={requests}
        keyOf={(request) => request.id}
        renderItem={(request) => (
          <FriendRequestRow
            request={request}
            answering={answering === request.id}
            onAnswer={(accept) => void handleRequest(request, accept)}
          />
        )}
      />
      <ListSection
        title="Быстрые адресаты"
        items={friends}
        keyOf={(friend) => friend.friendProfileId}
        renderItem={(friend) =>
          renaming?.friendProfileId === friend.friendProfileId ? (
            <FriendRenameRow
              text={renaming.text}
              onChangeText={(text) =>
                setRenaming({ friendProfileId: friend.friendProfileId, text })
              }
              onSave={() => void handleRename(friend, renaming.text)}
              onCancel={() => setRenaming(null)}
            />
          ) : (
            <FriendRow
              friend={friend}
              onStartRename={() => startRename(friend)}
              onRemove={() => void handleRemove(friend)}
            />
          )
        }
      />
      <AddFriendCard
        email={email}
        alias={alias}
        onChangeEmail={(text) => {
          setEmail(text);
          setError(null);
        }}
        onChangeAlias={setAlias}
        error={error}
        ready={ready}
        adding={adding}
        onSend={() => void handleAdd()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 20 } });
