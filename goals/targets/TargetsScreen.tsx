/*
 * Loads one profile's daily targets, lets the user edit them as text, and writes them back on
 * save. The loaded row is the baseline and the inputs are the draft; the form is derived from both
 * and never stored, so validity, hints and the save button follow each edit. Edits and resets
 * touch just the draft. Nothing reaches the profile until the save handler hands the form's values
 * to the shared save hook, which also shows the toast and leaves the screen.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import Info from 'lucide-react-native/icons/info';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TARGET_KEYS, type TargetKey } from '../../domain/plan/goalTargets';
import { resolveProfileTarget } from '../../domain/profiles/resolveProfileTarget';
import { ProfileSubHeader } from '../../ui/ProfileSubHeader';
import { readTargetsProfile, saveManualTargets, type TargetsProfile } from '../goalProfiles';
import { PrimaryButton } from '../PrimaryButton';
import { firstParam } from '../routeParams';
import { useProfileSave } from '../useProfileSave';
import { TargetRow } from './TargetRow';
import {
  canSaveTargets,
  digitsOnly,
  EMPTY_INPUTS,
  inputOfCalculated,
  inputsOf,
  targetsForm,
  targetsInfoText,
  valuesToSave,
  type TargetInputs,
} from './targetsForm';

const NOT_FOUND = 'Профиль не найден. Пройдите онбординг ещё раз.';
const LOAD_FAILED = 'Не удалось загрузить цели. Проверьте интернет и откройте экран ещё раз.';

/** The daily targets of one profile set by hand, beside the values of the last plan. */
export default function TargetsScreen() {
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ profileId?: string | string[]; family?: string }>();
  const profileParam = firstParam(params.profileId);
  // Only the exact value '1' turns this on, and it affects nothing but the subtitle.
  const family = firstParam(params.family) === '1';

  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const { saving, save } = useProfileSave({
    done: 'Цели сохранены',
    failed: 'Не удалось сохранить цели',
  });
  const [profile, setProfile] = useState<TargetsProfile | null>(null);
  const [inputs, setInputs] = useState<TargetInputs>(EMPTY_INPUTS);
  // The inputs of an earlier profile stay until the new row arrives.
  useEffect(() => {
    // Each run of the effect owns its flag. When the parameter changes or the screen unmounts, the
    // cleanup lowers it, so a slow read for the earlier profile can't overwrite the state of the
    // later one.
    let current = true;
    void (async () => {
      let row: TargetsProfile | null = null;
      let failed = false;
      try {
        const target = await resolveProfileTarget(profileParam);
        // An unresolved target skips the read and leaves the row null without raising the failure
        // flag, which keeps "not found" apart from "could not load".
        row = target ? await readTargetsProfile(target.profileId) : null;
      } catch {
        failed = true;
      }
      if (!current) return;
      setLoadFailed(failed);
      // Profile and inputs are replaced together, because the form compares the inputs with this
      // very row. Starting from the selected values means a fresh form has no changes, so saving
      // is disabled.
      if (row) {
        setProfile(row);
        setInputs(inputsOf(row.targets));
      }
      setLoading(false);
    })();
    return () => {
      current = false;
    };
  }, [profileParam]);

  const form = useMemo(
    () => (profile ? targetsForm(profile.targets, inputs) : null),
    [profile, inputs],
  );

  // Text is filtered before it is stored: a pasted "1 800" becomes "1800". An out-of-range number
  // is still kept, so that the form can mark it invalid.
  const setValue = (key: TargetKey, text: string) =>
    setInputs((before) => ({ ...before, [key]: digitsOnly(text) }));

  // Fills in the calculated number as text, or an empty string where no calculation exists. The
  // save later turns either into null, which puts the target back on the calculation.
  const resetToCalculated = (key: TargetKey) => {
    if (!profile) return;
    setInputs((before) => ({ ...before, [key]: inputOfCalculated(profile.targets, key) }));
  };

  const handleSave = () => {
    // Rechecks validity on its own; whether anything changed is left to the button's disabled
    // state.
    if (!profile || !form || form.anyInvalid) return;
    void save(() => saveManualTargets(profile, valuesToSave(form)));
  };

  const subtitle =
    family && profile?.name ? `Цели · ${profile.name}` : 'Расчёт как отправная точка — цель ваша';

  // Called as a function, not rendered as a component: a component type created anew on each
  // render would remount its subtree, and an input would lose focus after every keystroke.
  const body = () => {
    if (loading) return <Text style={styles.note}>Загружаем цели...</Text>;
    // Comes before the missing-profile check, since a failed first load leaves the profile null as
    // well.
    if (loadFailed) {
      return (
        <Text accessibilityRole="alert" style={styles.note}>
          {LOAD_FAILED}
        </Text>
      );
    }
    if (!profile || !form) return <Text style={styles.note}>{NOT_FOUND}</Text>;
    return (
      <View style={styles.list}>
        <View style={styles.card}>
          {TARGET_KEYS.map((key, index) => (
            <TargetRow
              key={key}
              field={form.fields[key]}
              text={inputs[key]}
              divided={index > 0}
              onChangeText={(text) => setValue(key, text)}
              onReset={() => resetToCalculated(key)}
            />
          ))}
        </View>
        <View style={[styles.card, styles.info]}>
          <Info size={18} color="#2563EB" />
          <Text style={styles.infoText}>{targetsInfoText(form)}</Text>
        </View>
        <PrimaryButton
          testID="targets-save"
          label="Сохранить цели"
          onPress={handleSave}
          disabled={!canSaveTargets(form)}
          busy={saving}
        />
      </View>
    );
  };

  // "handled" lets a tap on the save button register while the keyboard is open, instead of just
  // closing it.
  return (
    <View style={styles.root}>
      <Stack.Screen options={{ headerShown: false }} />
      <ProfileSubHeader title="Цели на день" subtitle={subtitle} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
      >
        {body()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F8FAFC' },
  body: { padding: 16 },
  list: { gap: 12 },
  note: { fontSize: 15, color: '#475569', textAlign: 'center', marginTop: 48 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    paddingHorizontal: 16,
  },
  info: { flexDirection: 'row', gap: 10, paddingVertical: 14, alignItems: 'flex-start' },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18, color: '#334155' },
});
