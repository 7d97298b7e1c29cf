/*
 * Reads the stored look once on mount and lets the user pick another, which is written to the
 * backend and then cached on the device. A pick is marked first, then the session is checked, the
 * settings row written and the cache filled; a failure on the way puts the old mark back. ownId
 * links the two halves: it stays null until a load has succeeded, and choose refuses to run
 * without it.
 */
import { Stack } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../core/alerts/showAlert';
import { getCurrentUser } from '../../core/backend/supabase';
import { getAgentSettings } from '../../domain/profiles/agentSettings';
import { getOwnProfileId } from '../../domain/profiles/ownProfileId';
import {
  ASSISTANT_AVATAR_KEYS,
  type AssistantAvatarKey,
  DEFAULT_ASSISTANT_AVATAR,
  normalizeAssistantAvatarKey,
} from '../../ui/avatars/assistantAvatars';
import { cacheAssistantAvatar } from '../../ui/avatars/assistantAvatarStore';
import { PROFILE_COLORS } from '../profileColors';
import { alertMessage } from './alertMessage';
import { storeAssistantAvatarKey } from './assistantLookStore';
import { AssistantLookOption } from './AssistantLookOption';

export const NO_SESSION_MESSAGE = 'Сессия не найдена';

/** The assistant's look, one for the whole account: stored on the own profile's settings. */
export default function AssistantAppearanceScreen() {
  // After a failed load the options show the default look although the stored one was never read;
  // a null here keeps a press from overwriting it.
  const [ownId, setOwnId] = useState<string | null>(null);
  const [selected, setSelected] = useState<AssistantAvatarKey>(DEFAULT_ASSISTANT_AVATAR);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // The state lags a render behind a press; a second press must find the save running.
  const savingNow = useRef(false);

  // Runs once per mount. The cleanup clears alive, so a late answer neither sets state nor raises
  // an alert over another screen.
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const id = await getOwnProfileId();
        const settings = await getAgentSettings(id);
        // Both reads are finished before any state is set, so a failure of the second one leaves
        // ownId null as well.
        if (!alive) return;
        setOwnId(id);
        // A profile without a settings row gives undefined here, which the normalizer turns into
        // the default look.
        setSelected(normalizeAssistantAvatarKey(settings?.avatar_key));
      } catch (error) {
        if (alive) showAlert('Не удалось загрузить образ', alertMessage(error));
      } finally {
        // finally also runs after the early return above, so it needs its own check of alive.
        if (alive) setLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Runs to its end when the screen closes meanwhile: the choice is the account's, not the
  // screen's.
  const choose = async (key: AssistantAvatarKey) => {
    // Refuses a press without a profile to write to, on the look already shown, or during a
    // running save.
    if (ownId === null || key === selected || savingNow.current) return;
    const previous = selected;
    savingNow.current = true;
    setSelected(key);
    setSaving(true);
    try {
      // Asked before the write, so a missing session changes neither the settings row nor the
      // cache. The user id names the cache entry, while the row is found by ownId.
      const user = await getCurrentUser();
      if (!user) throw new Error(NO_SESSION_MESSAGE);
      await storeAssistantAvatarKey(ownId, key);
      // Comes after the write, so a look that the backend refused never reaches the cache.
      await cacheAssistantAvatar(user.id, key);
    } catch (error) {
      // No comparison with the current selection is needed, because savingNow has kept other picks
      // out since previous was read.
      setSelected(previous);
      showAlert('Не удалось сохранить', alertMessage(error));
    } finally {
      // Released in finally, so the options work again after a failed save.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // The options are not mounted while loading, so the default selection is not mistaken for the
  // stored one.
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ title: 'Образ Quelmira' }} />
      <View style={styles.intro}>
        <Text style={styles.title}>Кто будет рядом с вами</Text>
        <Text style={styles.text}>
          Выберите, как Quelmira будет выглядеть в Диалоге, Дневнике и подсказках приложения.
        </Text>
      </View>
      {loading ? (
        <ActivityIndicator
          testID="assistant-look-loading"
          size="large"
          color={PROFILE_COLORS.brand}
          style={styles.spinner}
        />
      ) : (
        <View style={styles.options}>
          {ASSISTANT_AVATAR_KEYS.map((key) => (
            <AssistantLookOption
              key={key}
              avatarKey={key}
              selected={key === selected}
              disabled={saving}
              onPress={() => void choose(key)}
            />
          ))}
        </View>
      )}
      <Text style={styles.note}>
        Образ появится в Диалоге, подсказках Дневника и других сообщениях Quelmira.
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PROFILE_COLORS.page },
  content: { gap: 20, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  intro: { gap: 6 },
  title: { fontSize: 22, fontWeight: '800', color: PROFILE_COLORS.ink },
  text: { fontSize: 15, lineHeight: 21, color: PROFILE_COLORS.muted },
  spinner: { marginVertical: 48 },
  options: { flexDirection: 'row', gap: 12 },
  note: { fontSize: 13, lineHeight: 18, color: PROFILE_COLORS.faint, textAlign: 'center' },
});
