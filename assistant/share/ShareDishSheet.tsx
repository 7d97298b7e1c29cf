/*
 * Shows a bottom sheet that delivers a dish to a chosen friend or shares it by a link. Each time
 * the sheet becomes visible it loads the friends, and the friend section appears only when there
 * are some. Both actions pass through run, which lets one proceed at a time and keeps the buttons
 * disabled meanwhile. Success calls onClose; failure shows a toast and leaves the sheet open.
 * Hiding is up to the parent, through visible.
 */
import Link from 'lucide-react-native/icons/link';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showToast } from '../../core/toasts/showToast';
import { listFriends, type Friend } from '../../domain/friends/friends';
import { deliverDishToFriend } from '../../domain/sharing/deliverDishToFriend';
import type { ShareSource } from '../../domain/sharing/mintShareCode';
import { shareDish } from '../../domain/sharing/shareDish';
import { BottomSheetFrame, sheetCancelStyles } from '../../ui/sheets/BottomSheetFrame';
import {
  deliveryFailedToast,
  friendBadgeLetter,
  friendDisplayName,
  linkShareFailedToast,
  sentToFriendToast,
} from './shareDishTexts';

type Props = {
  visible: boolean;
  /** With null both actions do nothing. */
  source: ShareSource | null;
  /** Shown under the title; names the dish in the share text when it has no name of its own. */
  dishName: string;
  /** Expected to hide the sheet. */
  onClose: () => void;
};

/**
 * Names the running action, so that only its own button is marked as busy while all of them are
 * disabled; null means idle.
 */
type Busy = { kind: 'friend'; friendProfileId: string } | { kind: 'link' } | null;

const INVITE = 'Пригласить по ссылке';
const CANCEL = 'Отмена';

/** Sends a dish to a friend inside the app, or invites anybody by a link. */
export function ShareDishSheet({ visible, source, dishName, onClose }: Props) {
  // Kept between openings: a reopened sheet shows the last list until the new one comes.
  const [friends, setFriends] = useState<Friend[]>([]);
  const [busy, setBusy] = useState<Busy>(null);
  // A second tap can come before the busy state is drawn.
  const running = useRef(false);

  // Loads the friends anew on each opening. If loading fails, the last list stays and the failure
  // is only logged, so inviting by link keeps working.
  useEffect(() => {
    if (!visible) return;
    // Belongs to this run of the effect alone. The cleanup clears it on hiding or unmounting, so
    // an answer that comes late cannot overwrite the list of a later opening.
    let shown = true;
    listFriends().then(
      (list) => {
        if (shown) setFriends(list);
      },
      (error: unknown) => console.warn('[share] friends failed to load', error),
    );
    return () => {
      shown = false;
    };
  }, [visible]);

  // Runs one action at a time. The ref is set at once and stops a second tap, while the state does
  // the drawing. Closing the sheet does not cancel the action: as long as the component stays
  // mounted, a reopened sheet is still busy until the action settles.
  const run = async (next: NonNullable<Busy>, action: () => Promise<void>) => {
    // A null source ends here, before any busy state, so the press has no visible effect.
    if (!source || running.current) return;
    running.current = true;
    setBusy(next);
    try {
      await action();
    } finally {
      // Released in finally, so even an action that throws cannot leave the sheet locked.
      running.current = false;
      setBusy(null);
    }
  };

  // The action handles its own failure, so the promise from run does not reject for a failed
  // delivery and the row can drop it with void. If the user dismissed the sheet meanwhile, a
  // success still shows its toast and calls onClose again, so the parent's handler must stand
  // repeated calls.
  const sendToFriend = (friend: Friend) =>
    run({ kind: 'friend', friendProfileId: friend.friendProfileId }, async () => {
      try {
        // The "!" holds because run has already returned for a null source, and both closures see
        // the source of the same render.
        await deliverDishToFriend(source!, friend.friendProfileId);
      } catch (failure) {
        showToast(deliveryFailedToast(failure));
        // Leaves before the success toast and onClose; run still clears the busy state, so the row
        // can be tapped again.
        return;
      }
      showToast(sentToFriendToast(friend.alias));
      onClose();
    });

  // Same pattern as sendToFriend, but success closes the sheet without a toast.
  const invite = () =>
    run({ kind: 'link' }, async () => {
      try {
        await shareDish(source!, dishName);
      } catch (failure) {
        showToast(linkShareFailedToast(failure));
        return;
      }
      onClose();
    });

  // Besides showing the friend section, this picks the hint and the icon of the invite below. It
  // is false until the first list arrives, so a first opening starts with the invite alone.
  const hasFriends = friends.length > 0;
  const isBusy = busy !== null;

  return (
    <BottomSheetFrame visible={visible} onClose={onClose} backdropTestID="share-sheet-backdrop">
      <Text accessibilityRole="header" style={styles.title}>
        Поделиться
      </Text>
      <Text style={styles.dishName} numberOfLines={1}>
        {dishName}
      </Text>

      {hasFriends ? (
        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Отправить в Quelmira</Text>
          <Text style={styles.hint}>
            Блюдо появится у друга прямо в приложении — он сможет записать его себе.
          </Text>
          <ScrollView style={styles.friends} bounces={false} overScrollMode="never">
            {friends.map((friend) => {
              // The resolved name, not the raw alias, feeds the label, the badge letter and the
              // row, so a blank alias gives "Друг" and "Д" throughout.
              const name = friendDisplayName(friend.alias);
              // Compared by profile id, so two friends with the same alias are not both marked as
              // sending.
              const sending =
                busy?.kind === 'friend' && busy.friendProfileId === friend.friendProfileId;
              return (
                <Pressable
                  key={friend.friendProfileId}
                  accessibilityRole="button"
                  accessibilityLabel={`Отправить в приложение: ${name}`}
                  accessibilityState={{ disabled: isBusy, busy: sending }}
                  disabled={isBusy}
                  onPress={() => void sendToFriend(friend)}
                  style={({ pressed }) => [styles.friendRow, (sending || pressed) && styles.dimmed]}
                >
                  <View style={styles.badge}>
                    <Text style={styles.badgeLetter}>{friendBadgeLetter(name)}</Text>
                  </View>
                  <Text style={styles.friendName} numberOfLines={1}>
                    {name}
                  </Text>
                  <View style={styles.sendPill}>
                    <Text style={styles.sendPillText}>{sending ? 'Отправляю…' : 'Отправить'}</Text>
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Пригласить друга</Text>
        <Text style={styles.hint}>
          {hasFriends
            ? 'Кого нет в Quelmira — поделись ссылкой. Друг откроет твоё блюдо и попробует приложение.'
            : 'Поделись ссылкой — друг откроет твоё блюдо и попробует Quelmira. Даже если приложения у него ещё нет.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={INVITE}
          accessibilityState={{ disabled: isBusy, busy: busy?.kind === 'link' }}
          disabled={isBusy}
          onPress={() => void invite()}
          style={({ pressed }) => [
            styles.inviteButton,
            (busy?.kind === 'link' || pressed) && styles.dimmed,
          ]}
        >
          <View testID={hasFriends ? 'invite-icon-link' : 'invite-icon-add-person'}>
            {hasFriends ? (
              <Link size={18} color="#FFFFFF" />
            ) : (
              <UserPlus size={18} color="#FFFFFF" />
            )}
          </View>
          <Text style={styles.inviteText}>{INVITE}</Text>
        </Pressable>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CANCEL}
        accessibilityState={{ disabled: isBusy }}
        disabled={isBusy}
        onPress={onClose}
        style={({ pressed }) => [
          sheetCancelStyles.cancel,
          styles.cancelGap,
          (pressed || isBusy) && styles.dimmed,
        ]}
      >
        <Text style={sheetCancelStyles.cancelText}>{CANCEL}</Text>
      </Pressable>
    </BottomSheetFrame>
  );
}

/**
 * The friend list scrolls once it outgrows maxHeight. A row is as tall as its badge plus padding,
 * 36 + 8 + 8 = 52, so 260 fits five rows at normal text size. The badge radius is half its side,
 * which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: '#0F172A', textAlign: 'center' },
  dishName: { fontSize: 14, color: '#64748B', textAlign: 'center', marginTop: 2 },
  section: { marginTop: 16, gap: 6 },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#0F172A' },
  hint: { fontSize: 13, lineHeight: 18, color: '#64748B' },
  friends: { maxHeight: 260 },
  friendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DBEAFE',
  },
  badgeLetter: { fontSize: 15, fontWeight: '700', color: '#1D4ED8' },
  friendName: { flex: 1, fontSize: 15, color: '#0F172A' },
  sendPill: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#EFF6FF',
  },
  sendPillText: { fontSize: 13, fontWeight: '600', color: '#2563EB' },
  inviteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: '#2563EB',
    marginTop: 4,
  },
  inviteText: { fontSize: 15, fontWeight: '700', color: '#FFFFFF' },
  cancelGap: { marginTop: 12 },
  dimmed: { opacity: 0.6 },
});
