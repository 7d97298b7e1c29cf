/*
 * Presents data that is already loaded: the profile card, a note, the list of grants or its empty
 * state, and a privacy section with a button to the shared dishes. It fetches nothing and keeps no
 * state, so loading, errors and navigation stay with the caller. The wording of names and of the
 * subtitle is delegated to helper functions, which receive the profile, the grantee's name and the
 * date.
 */
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FamilyProfile } from '../../domain/family/familyProfile';
import type { ProfileGrant } from '../../domain/family/profileGrants';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { FamilyButton } from '../family/FamilyButton';
import { memberDisplayName, senderName } from '../family/familyTexts';
import { familySectionStyles } from '../family/LinkRequestSections';
import { PROFILE_COLORS } from '../profileColors';
import { InfoPanel } from './InfoPanel';
import { managedProfileSubtitle } from './memberAccessTexts';

type Props = {
  profile: FamilyProfile;
  /**
   * Rendered in the order given, without sorting, so the caller decides who comes first. An empty
   * array shows the placeholder text in the same card.
   */
  grants: readonly ProfileGrant[];
  /**
   * Passed in rather than read from the clock here, so the age in the subtitle depends on the
   * props alone and a test can fix the day.
   */
  today: Date;
  onOpenSharedDishes: () => void;
};

/**
 * One text for every row of the list. The screen's test holds its own copy of this string, so a
 * change of wording has to be made in both places.
 */
const GRANT_DESCRIPTION = 'Может добавлять еду, менять параметры и смотреть статистику';

/** Who keeps a managed profile together with the user, and what stays private. Read-only. */
export function ManagedAccessContent({ profile, grants, today, onOpenSharedDishes }: Props) {
  // In the list, the divider is drawn before each row but the first, so three grants get two
  // dividers and none hangs at the card's end. The `Fragment` carries the key because a divider
  // and its row are siblings without a common view.
  return (
    <View style={styles.column}>
      <View style={[styles.card, styles.row]}>
        <ProfileAvatar avatarKey={profile.avatar_key} accentKey={profile.accent_key} size={48} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.name}>
            {memberDisplayName(profile)}
          </Text>
          <Text style={styles.muted}>{managedProfileSubtitle(profile, today)}</Text>
        </View>
      </View>

      <InfoPanel
        icon="info"
        text="Этот экран появляется только после связи двух взрослых аккаунтов — когда владелец управляемого профиля открывает второму взрослому совместное ведение."
      />

      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.title}>
          Кто может вести профиль
        </Text>
        <View style={styles.card}>
          {grants.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.rowTitle}>Пока никто не приглашён</Text>
              <Text style={styles.muted}>
                Совместное ведение появится здесь после связи аккаунтов
              </Text>
            </View>
          ) : (
            grants.map((grant, index) => (
              <Fragment key={grant.id}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <View style={styles.row}>
                  <View style={styles.texts}>
                    <Text numberOfLines={1} style={styles.rowTitle}>
                      {senderName(grant.granteeName)}
                    </Text>
                    <Text style={styles.muted}>{GRANT_DESCRIPTION}</Text>
                  </View>
                  <CircleCheck size={20} color={PROFILE_COLORS.success} strokeWidth={2.2} />
                </View>
              </Fragment>
            ))
          )}
        </View>
      </View>

      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.title}>
          Что остаётся закрытым
        </Text>
        <View style={[styles.card, styles.privacy]}>
          <InfoPanel
            icon="lock"
            compact
            text="Личные дневники взрослых не становятся общими. Совместный доступ относится только к этому управляемому профилю."
          />
          <FamilyButton label="Открыть общие блюда" onPress={onOpenSharedDishes} secondary />
        </View>
      </View>
    </View>
  );
}

/**
 * `card`, `row`, `texts`, `title` and the other names missing below come from the shared family
 * styles. They are spread first, so a key added here under the same name would override the shared
 * one.
 */
const styles = StyleSheet.create({
  ...familySectionStyles,
  column: { gap: 20 },
  name: { fontSize: 18, fontWeight: '700', color: PROFILE_COLORS.ink },
  empty: { gap: 4, padding: 14 },
  divider: { height: 1, marginHorizontal: 14, backgroundColor: PROFILE_COLORS.line },
  privacy: { gap: 12, padding: 14 },
});
