/*
 * Lays out three blocks: the active profile's data, the account rows and the people rows. The rows
 * come from settingsRows and are drawn by SettingsSection, which also does the navigation. The
 * first section alone gets the profile id and the family flag, because its rows are the ones
 * opened for a profile. For a partner's profile a note takes the place of that section.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PROFILE_ACCENTS } from '../../ui/avatars/profileAppearance';
import { PROFILE_COLORS } from '../profileColors';
import { rowSectionStyles } from '../RowSection';
import type { ActiveProfileSummary } from '../tab/activeProfileSummary';
import { SettingsSection } from './SettingsSection';
import { ACCOUNT_ROWS, peopleRows, profileDataRows } from './settingsRows';

/**
 * familySubtitle goes unchanged under the family row; familyMode changes the first section's
 * title, its colour and its paths.
 */
type Props = {
  activeProfile: ActiveProfileSummary;
  familyMode: boolean;
  familySubtitle: string;
};

/** The profile tab's navigation: the active profile's data, the account, people and access. */
export function SettingsList({ activeProfile, familyMode, familySubtitle }: Props) {
  // A 'granted' profile still takes the section branch; without the right to write,
  // profileDataRows leaves out its daily targets row.
  return (
    <View style={styles.list}>
      {activeProfile.access === 'partner' ? (
        <PartnerNote name={activeProfile.name} />
      ) : (
        <SettingsSection
          title={familyMode ? `Данные · ${activeProfile.name}` : 'Данные профиля'}
          accentColor={familyMode ? PROFILE_ACCENTS[activeProfile.accentKey].foreground : undefined}
          rows={profileDataRows(activeProfile)}
          profileId={activeProfile.id}
          familyMode={familyMode}
        />
      )}
      <SettingsSection title="Аккаунт и приложение" rows={ACCOUNT_ROWS} />
      <SettingsSection title="Люди и доступ" rows={peopleRows(familySubtitle)} />
    </View>
  );
}

/** A partner opens the diary only: none of the data screens is offered. */
function PartnerNote({ name }: { name: string }) {
  // Borrows the title and card styles of RowSection, so the note is styled like the sections below
  // it.
  return (
    <View style={rowSectionStyles.section}>
      <Text accessibilityRole="header" style={rowSectionStyles.title}>
        {`Дневник · ${name}`}
      </Text>
      <View style={[rowSectionStyles.card, styles.note]}>
        <Text style={styles.noteText}>
          Вам открыт дневник питания. Личные данные, цели и параметры остаются закрыты.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 20 },
  note: { padding: 16 },
  noteText: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted },
});
