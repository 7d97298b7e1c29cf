/*
 * Lays out the family access page from top to bottom: hero, incoming and sent requests, managed
 * profiles, linked adults, and the two ways to add someone. Data arrives in props and taps leave
 * through callbacks, so loading, saving and confirming belong to the parent. Managed profiles and
 * linked adults have separate lists because they take different actions: a profile is edited or
 * deleted, an adult gets permissions or is unlinked. Either list is left out when it has no
 * entries.
 */
import Link from 'lucide-react-native/icons/link';
import UserCog from 'lucide-react-native/icons/user-cog';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { now } from '../../core/clock';
import type { FamilyProfile } from '../../domain/family/familyProfile';
import type {
  IncomingLinkRequest,
  OutgoingLinkRequest,
} from '../../domain/family/linkRequestRecord';
import type { FoodSharePermissions, PartnerAccess } from '../../domain/family/partnerAccess';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { PROFILE_COLORS } from '../profileColors';
import { ActionCard } from './ActionCard';
import { AdultAccessCard } from './AdultAccessCard';
import { FamilyHero } from './FamilyHero';
import { managedSubtitle, memberDisplayName, memberNameForAction } from './familyTexts';
import { FAMILY_TONES } from './familyTones';
import {
  familySectionStyles,
  IncomingRequestsSection,
  OutgoingRequestsSection,
} from './LinkRequestSections';
import { RemoveBtn } from './RemoveBtn';

/**
 * The lists are readonly: a change has to come back from the parent as new props.
 */
export type FamilyAccessContentProps = {
  managed: readonly FamilyProfile[];
  foodShares: readonly PartnerAccess[];
  incomingRequests: readonly IncomingLinkRequest[];
  outgoingRequests: readonly OutgoingLinkRequest[];
  /**
   * The share whose permissions are being saved, or null when no save runs. It is compared with
   * the share ids to pick the one card to disable.
   */
  savingShareId: string | null;
  onAddManaged: () => void;
  onEditManaged: (profileId: string) => void;
  /**
   * The name is already in the form used for actions, so the parent can put it into its messages
   * and a nameless profile still gets a word.
   */
  onDeleteManaged: (profileId: string, name: string) => void;
  onSharePress: () => void;
  onRemoveShare: (shareId: string, label: string) => void;
  /**
   * Passes the whole member, so the parent has the stored values beside the wanted ones.
   */
  onUpdateSharePermissions: (member: PartnerAccess, permissions: FoodSharePermissions) => void;
  onIncomingRequestPress: (request: IncomingLinkRequest) => void;
  onCancelOutgoing: (requestId: string) => void;
};

/** The family access lists; every tap goes back to the screen. */
export function FamilyAccessContent(props: FamilyAccessContentProps) {
  const { managed, foodShares, savingShareId } = props;
  // Requests do not count here: someone with a waiting request but no members still gets the
  // inviting hero and the hint.
  const empty = managed.length === 0 && foodShares.length === 0;
  // Read once through the app's clock and handed down, so the rows work out ages from the same
  // year.
  const currentYear = new Date(now()).getFullYear();
  // The hint and the two member sections exclude each other through empty. Within the second
  // branch each section checks its own length again, since one list may be empty while the other
  // is not.
  return (
    <View style={styles.column}>
      <FamilyHero managed={managed} empty={empty} />
      <IncomingRequestsSection
        requests={props.incomingRequests}
        onPress={props.onIncomingRequestPress}
      />
      <OutgoingRequestsSection
        requests={props.outgoingRequests}
        onCancel={props.onCancelOutgoing}
      />
      {empty ? (
        <Text style={styles.hint}>
          Выберите подходящий способ ниже — полный дневник близкого или только общую еду.
        </Text>
      ) : (
        <>
          {managed.length > 0 ? (
            <View style={styles.section}>
              <Text accessibilityRole="header" style={styles.title}>
                Управляемые профили
              </Text>
              <View style={styles.card}>
                {managed.map((profile, index) => (
                  <ManagedRow
                    key={profile.id}
                    profile={profile}
                    divided={index > 0}
                    currentYear={currentYear}
                    onEdit={() => props.onEditManaged(profile.id)}
                    onDelete={() => props.onDeleteManaged(profile.id, memberNameForAction(profile))}
                  />
                ))}
              </View>
            </View>
          ) : null}
          {foodShares.length > 0 ? (
            <View style={styles.section}>
              <Text accessibilityRole="header" style={styles.title}>
                Связанные взрослые
              </Text>
              {foodShares.map((member) => (
                <AdultAccessCard
                  key={member.shareId}
                  member={member}
                  busy={savingShareId === member.shareId}
                  onChange={(permissions) => props.onUpdateSharePermissions(member, permissions)}
                  onRemove={() => props.onRemoveShare(member.shareId, member.label)}
                />
              ))}
            </View>
          ) : null}
        </>
      )}
      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.title}>
          Добавьте участника
        </Text>
        <ActionCard
          icon={<UserCog size={22} color={FAMILY_TONES.violet.ink} />}
          iconBackground={FAMILY_TONES.violet.soft}
          title="Вести члена семьи"
          badge="Полный доступ"
          badgeBackground={FAMILY_TONES.violet.soft}
          badgeColor={FAMILY_TONES.violet.ink}
          description="Вы полностью ведёте дневник питания, цели и настройки за участника. Вся информация видна вам как владельцу."
          onPress={props.onAddManaged}
        />
        <ActionCard
          icon={<Link size={22} color={FAMILY_TONES.blue.ink} />}
          iconBackground={FAMILY_TONES.blue.soft}
          title="Присоединить к семейному доступу"
          badge="По e-mail"
          badgeBackground={FAMILY_TONES.blue.soft}
          badgeColor={FAMILY_TONES.blue.ink}
          description="Свяжите существующий аккаунт, делитесь едой и отдельно выберите, чей профиль можно вести вместе."
          onPress={props.onSharePress}
        />
      </View>
    </View>
  );
}

/**
 * One managed profile, with the row itself as the edit button and a separate button for removal.
 */
function ManagedRow({
  profile,
  divided,
  currentYear,
  onEdit,
  onDelete,
}: {
  profile: FamilyProfile;
  /**
   * Asks for a line above the row. The caller sets it from the second row on, so the first has
   * none against the card's border.
   */
  divided: boolean;
  /**
   * Used for the subtitle, which shows a child's age.
   */
  currentYear: number;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // A nameless profile is displayed as 'Без имени', but the button labels need a word that fits a
  // sentence, so they use this form.
  const actionName = memberNameForAction(profile);
  // The remove button sits beside the pressable area, not inside it, so pressing it does not also
  // open the profile.
  return (
    <View style={[styles.managedRow, divided && styles.divided]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Изменить профиль ${actionName}`}
        onPress={onEdit}
        style={({ pressed }) => [styles.managedTap, pressed && styles.pressed]}
      >
        <ProfileAvatar avatarKey={profile.avatar_key} accentKey={profile.accent_key} size={36} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.rowTitle}>
            {memberDisplayName(profile)}
          </Text>
          <Text numberOfLines={1} style={styles.muted}>
            {managedSubtitle(profile, currentYear)}
          </Text>
        </View>
      </Pressable>
      <RemoveBtn onPress={onDelete} label={`Удалить ${actionName}`} />
    </View>
  );
}

/**
 * The shared section styles are spread first, so a key defined below replaces a shared one of the
 * same name. Names used above but not listed here, such as section, card and title, come from that
 * spread.
 */
const styles = StyleSheet.create({
  ...familySectionStyles,
  column: { gap: 20 },
  hint: { fontSize: 14, lineHeight: 20, color: PROFILE_COLORS.muted, paddingHorizontal: 4 },
  managedRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 14 },
  divided: { borderTopWidth: 1, borderTopColor: PROFILE_COLORS.line },
  managedTap: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingLeft: 14,
  },
});
