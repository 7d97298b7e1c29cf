/*
 * Loads the profile named by the route and hands it to `PersonalInfoEdit`, then carries out the
 * form's save, cancel and logout. The effect loads again whenever the route id changes and stores
 * the answer with its id. The render compares that id with the current one to choose between the
 * loading line, the form and the not-found text.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { signOutRememberingLogin } from '../domain/account/signOutRememberingLogin';
import { PROFILE_COLORS } from './profileColors';
import { loadPersonalInfo, savePersonalInfo } from './personalInfo/personalInfoData';
import { PersonalInfoEdit } from './personalInfo/PersonalInfoEdit';
import type { PersonalInfoDraft, PersonalInfoRecord } from './personalInfo/personalInfoRecord';
import { stepBack } from './stepBack';

type Params = { profileId?: string | string[]; family?: string | string[] };

/**
 * A query key given twice arrives as an array, and its first value counts: ['a', 'b'] gives 'a'. A
 * missing key stays undefined.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** What the load of one route id gave. */
type Loaded = { routeId: string | undefined; record: PersonalInfoRecord | null };

/** Name, sex, birth year, height and appearance of one profile; for the own one the account too. */
export default function PersonalInfoScreen() {
  const params = useLocalSearchParams<Params>();
  const routeId = first(params.profileId);
  const familyMode = first(params.family) === '1';
  const router = useRouter();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Another profile is loading until its own answer comes.
  const loading = loaded === null || loaded.routeId !== routeId;
  // Null both while loading and when nothing was found; `loading` tells the two apart.
  const record = loading ? null : loaded.record;

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a slow answer for an earlier id
    // cannot overwrite a newer one.
    let current = true;
    loadPersonalInfo(routeId).then(
      (found) => {
        if (current) setLoaded({ routeId, record: found });
      },
      (error: unknown) => {
        console.warn('[profile] personal info not loaded', error);
        // A failed load is stored like a missing profile, so the loading line ends.
        if (current) setLoaded({ routeId, record: null });
      },
    );
    return () => {
      current = false;
    };
  }, [routeId]);

  const title = familyMode && record?.name ? `Личные данные · ${record.name}` : 'Личные данные';

  const save = async (draft: PersonalInfoDraft) => {
    if (!record) return;
    // A rejected save skips the step back and passes the error on to the form, so the user stays
    // on the screen.
    await savePersonalInfo(record, draft);
    stepBack(router);
  };

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <Stack.Screen options={{ title }} />
      {loading ? (
        <Text style={styles.status}>Загружаем профиль...</Text>
      ) : record ? (
        <PersonalInfoEdit
          // A new profile starts a new draft.
          key={record.id}
          initial={record}
          onSave={save}
          onCancel={() => stepBack(router)}
          // The app shell leads to the welcome screen once the session has ended.
          onLogout={() => signOutRememberingLogin(record.email)}
          showAccent={familyMode || record.type !== 'own'}
        />
      ) : (
        <Text style={styles.status}>Профиль не найден. Пройдите онбординг ещё раз.</Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PROFILE_COLORS.page },
  column: { padding: 16, paddingBottom: 48 },
  status: { fontSize: 15, color: PROFILE_COLORS.muted, textAlign: 'center', marginTop: 48 },
});
