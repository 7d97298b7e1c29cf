/*
 * Loads one data object through useScreenData, works out from it and from the last picked id which
 * profile is active, and hands the results to the cards and lists of the profile tab. A pick in
 * the switcher moves the mark at once, is then written by setActiveProfileId, and is rolled back
 * with a toast when that write fails. Ids reported by subscribeActiveProfile land in the same
 * pickedId state, so both routes lead to one render path.
 */
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setActiveProfileId, subscribeActiveProfile } from '../core/activeProfile';
import { APP_BUILD_DATE, APP_VERSION } from '../core/appVersion';
import type { FreshnessScope } from '../core/freshness/freshness';
import { useScreenData } from '../core/snapshots/useScreenData';
import { showToast } from '../core/toasts/showToast';
import { Toast } from '../core/toasts/Toast';
import {
  normalizeProfileAccentKey,
  normalizeProfileAvatarKey,
} from '../ui/avatars/profileAppearance';
import { PROFILE_COLORS } from './profileColors';
import { EmailRecoveryCard } from './recoveryEmail/EmailRecoveryCard';
import { SettingsList } from './settings/SettingsList';
import { ProfileSwitcher } from './switcher/ProfileSwitcher';
import { AboutQuelmiraSection } from './tab/AboutQuelmiraSection';
import {
  activeIdOnScreen,
  activeProfileSummary,
  isFamilyMode,
  switchedProfileName,
} from './tab/activeProfileSummary';
import { familySubtitle } from './tab/familySubtitle';
import { loadProfileTab } from './tab/loadProfileTab';
import { ProfileHeader } from './tab/ProfileHeader';
import { UserCard } from './tab/UserCard';

/**
 * Declared outside the component, so each render hands useScreenData the same array.
 */
const TOPICS: readonly FreshnessScope[] = ['profile'];
export const PROFILE_TAB_KEY = 'profile-tab|all';
export const SWITCH_FAILED_MESSAGE = 'Не удалось переключить профиль. Попробуйте ещё раз.';
const VERSION_LINE = `velkora · v${APP_VERSION} · ${APP_BUILD_DATE}`;

export default function ProfileScreen() {
  const { data, loading, revalidating, refresh } = useScreenData({
    topics: TOPICS,
    key: PROFILE_TAB_KEY,
    load: loadProfileTab,
  });
  // Null until a pick is made here or reported by the subscription below; the id that is marked
  // comes from activeIdOnScreen, which weighs this value together with the loaded data.
  const [pickedId, setPickedId] = useState<string | null>(null);

  // A switch made on another screen moves the mark too, so the rows here open the profile that
  // every other screen follows.
  useEffect(() => subscribeActiveProfile((id) => setPickedId(id)), []);

  // Derived on each render instead of kept in state, so these follow data and pickedId without an
  // effect to sync them. activeId has to come before summary, which is built from it.
  const familyMode = isFamilyMode(data);
  const activeId = activeIdOnScreen(data, pickedId);
  const summary = activeProfileSummary(data, activeId);

  // Marks first, writes second and shows the toast last. A failed write is handled inside, so the
  // caller can drop the promise with void.
  const handleSelectProfile = async (id: string) => {
    const userId = data?.userId;
    // Ignores a pick without loaded data, without a user id to store it under, or of the profile
    // already marked, so a repeated tap causes no write and no toast.
    if (!data || !userId || id === activeId) return;
    // The rollback target is what the screen marks now, not pickedId, which is still null before
    // the first pick.
    const previous = activeId;
    setPickedId(id);
    try {
      await setActiveProfileId(userId, id);
    } catch (error) {
      // The rollback below looks at the state of that moment. With A marked, pick B and then C
      // before the write of B fails: current is C, so C stays. Without the comparison the late
      // failure would throw the mark back to A.
      console.warn('[profile] could not store the active profile', error);
      // Every other screen keeps the stored choice; so does the mark, unless a newer pick came.
      setPickedId((current) => (current === id ? previous : current));
      showToast(SWITCH_FAILED_MESSAGE);
      // Without this return the success toast would follow the failure toast.
      return;
    }
    showToast(`Ведём дневник: ${switchedProfileName(data, id)}`);
  };

  // Loading wins over a missing profile: the not-found text appears only once loading has ended
  // without data or without a profile.
  const profile = data?.profile ?? null;
  // The pull-to-refresh spinner is bound to revalidating, because loading replaces the whole
  // scroll view. The switcher gets the own profile's id when activeId is missing, so it is handed
  // an id in each case.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.root}>
      {loading || !data || !profile ? (
        <View style={styles.column}>
          <ProfileHeader />
          <Text style={styles.status}>
            {loading ? 'Загружаем профиль...' : 'Профиль не найден. Пройдите онбординг ещё раз.'}
          </Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.column}
          refreshControl={<RefreshControl refreshing={revalidating} onRefresh={refresh} />}
        >
          <ProfileHeader />
          <UserCard
            profileId={profile.id}
            familyMode={familyMode}
            name={profile.name}
            email={profile.email}
            avatarKey={normalizeProfileAvatarKey(profile.avatar_key)}
            accentKey={normalizeProfileAccentKey(profile.accent_key)}
          />
          {data.emailRecoveryVerified ? null : (
            <EmailRecoveryCard email={profile.email} verified={false} />
          )}
          {familyMode ? (
            <ProfileSwitcher
              ownId={profile.id}
              ownName={profile.name}
              ownAvatarKey={profile.avatar_key}
              ownAccentKey={profile.accent_key}
              managed={data.managed}
              granted={data.granted}
              activeId={activeId ?? profile.id}
              onSelect={(id) => void handleSelectProfile(id)}
            />
          ) : null}
          {summary ? (
            <SettingsList
              activeProfile={summary}
              familyMode={familyMode}
              familySubtitle={familySubtitle(data.participantCount)}
            />
          ) : null}
          <AboutQuelmiraSection />
          <Text style={styles.version}>{VERSION_LINE}</Text>
        </ScrollView>
      )}
      {/* One host for every state, so the bell's toast shows on the loading view too. */}
      <Toast />
    </SafeAreaView>
  );
}

/**
 * column styles both the plain view and the scroll content, so the header keeps its place when
 * loaded content takes over.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PROFILE_COLORS.page },
  column: { gap: 20, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 120 },
  status: { fontSize: 15, color: PROFILE_COLORS.muted, textAlign: 'center', marginTop: 48 },
  version: { fontSize: 12, color: PROFILE_COLORS.faint, textAlign: 'center' },
});
