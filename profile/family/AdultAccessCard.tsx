/*
 * Draws one linked adult with a remove button, two permission switches and a line about what that
 * adult has opened in return. The card holds no state: values come from the member record, and a
 * flip goes up through onChange as a full pair of permissions. The switch shows a new value once
 * the parent passes a changed member. While busy is set, both switches are disabled.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { FoodSharePermissions, PartnerAccess } from '../../domain/family/partnerAccess';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { PROFILE_COLORS } from '../profileColors';
import { inboundAccessText } from './familyTexts';
import { FAMILY_TONES } from './familyTones';
import { RemoveBtn } from './RemoveBtn';

/**
 * The value is controlled from outside: onValueChange reports the wish, and the row keeps showing
 * value until the parent changes it.
 */
type SwitchProps = {
  title: string;
  description: string;
  value: boolean;
  disabled: boolean;
  /**
   * Has to differ between cards, which is why the callers build it from the share id.
   */
  testID: string;
  onValueChange: (value: boolean) => void;
};

export function PermissionSwitch({
  title,
  description,
  value,
  disabled,
  testID,
  onValueChange,
}: SwitchProps) {
  // Title and description are joined into the switch's label, because a screen reader landing on
  // the switch would otherwise not say what it controls.
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchTexts}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.switchDescription}>{description}</Text>
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={`${title}. ${description}`}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ false: '#CBD5E1', true: PROFILE_COLORS.brand }}
        thumbColor="#FFFFFF"
      />
    </View>
  );
}

type Props = {
  member: PartnerAccess;
  /**
   * True while a save for this member runs. It blocks the switches but not the remove button.
   */
  busy: boolean;
  /**
   * Receives both permissions, not just the flipped one.
   */
  onChange: (permissions: FoodSharePermissions) => void;
  onRemove: () => void;
};

/**
 * A linked adult and the two doors the user opens to them. The switches show the stored values;
 * a flip only asks for a save.
 */
export function AdultAccessCard({ member, busy, onChange, onRemove }: Props) {
  // Each switch fills in the other flag from the stored member. With the diary shared and food
  // logging off, turning logging on sends canViewDiary true and canLogMeals true; sending the
  // flipped flag alone would leave the other one undefined.
  return (
    <View testID={`family-partner-${member.shareId}`} style={styles.card}>
      <View style={styles.header}>
        <ProfileAvatar avatarKey={member.avatarKey} accentKey={member.accentKey} size={38} />
        <View style={styles.headerTexts}>
          <Text numberOfLines={1} style={styles.label}>
            {member.label}
          </Text>
          <Text style={styles.muted}>Связь действует у вас обоих</Text>
        </View>
        <RemoveBtn onPress={onRemove} label={`Убрать семейную связь с ${member.label}`} />
      </View>
      <Text style={styles.note}>Общие продукты и блюда доступны обоим</Text>
      <Text style={styles.sectionTitle}>Доступ к моему дневнику</Text>
      <PermissionSwitch
        title="Видеть мой дневник"
        description="Показывать мои приёмы и КБЖУ"
        value={member.iShareDiary}
        disabled={busy}
        testID={`share-diary-${member.shareId}`}
        onValueChange={(value) =>
          onChange({ canViewDiary: value, canLogMeals: member.iAllowFoodLogging })
        }
      />
      <PermissionSwitch
        title="Записывать мне еду"
        description="Добавлять новые приёмы через Quelmira"
        value={member.iAllowFoodLogging}
        disabled={busy}
        testID={`allow-food-${member.shareId}`}
        onValueChange={(value) =>
          onChange({ canViewDiary: member.iShareDiary, canLogMeals: value })
        }
      />
      <Text style={styles.inbound}>{inboundAccessText(member)}</Text>
    </View>
  );
}

/**
 * The flex 1 with minWidth 0 on the text columns lets long labels shrink, so the avatar, the
 * remove button and the switches keep their place in the row.
 */
const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.card,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1, minWidth: 0 },
  label: { fontSize: 16, fontWeight: '700', color: PROFILE_COLORS.ink },
  muted: { fontSize: 13, color: PROFILE_COLORS.muted, marginTop: 2 },
  note: {
    fontSize: 13,
    color: FAMILY_TONES.green.ink,
    backgroundColor: FAMILY_TONES.green.soft,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  sectionTitle: { fontSize: 14, fontWeight: '700', color: PROFILE_COLORS.ink, marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchTexts: { flex: 1, minWidth: 0 },
  switchTitle: { fontSize: 15, fontWeight: '600', color: PROFILE_COLORS.ink },
  switchDescription: { fontSize: 13, color: PROFILE_COLORS.muted, marginTop: 2 },
  inbound: { fontSize: 13, color: PROFILE_COLORS.muted },
});
