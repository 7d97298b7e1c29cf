import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSingleRun } from '../../goals/useSingleRun';
import { useActiveProfileIdentity } from '../../domain/profiles/useActiveProfileIdentity';
import type { ProfileIdentity } from '../../domain/profiles/profileIdentity';
import { ProfileContextChipView } from './ProfileContextChipView';
import { ProfileMemberSheet } from './ProfileMemberSheet';

type Props = {
  /** The smaller chip, centred in its row. */
  compact?: boolean;
  /** A caption before the chip; alone while there is no active member. */
  prefix?: string;
};

/**
 * Whose diary the app works on, as a chip that opens the member sheet when there is more than
 * one member. It keeps its own identity instance, so it stands in any screen's header.
 */
export function ProfileContextPicker({ compact = false, prefix }: Props) {
  const { members, active, select } = useActiveProfileIdentity();
  const [sheetOpen, setSheetOpen] = useState(false);
  // One switch at a time: every row is disabled while it runs.
  const { running: switching, run } = useSingleRun();

  if (!active) return prefix ? <Text style={styles.prefix}>{prefix}</Text> : null;

  const switchable = members.length > 1;

  const pick = (member: ProfileIdentity) =>
    run(async () => {
      try {
        await select(member.id);
        setSheetOpen(false);
      } catch {
        // The store refused the id: the active profile stays and the rows take presses again.
      }
    });

  return (
    <>
      <ProfileContextChipView
        name={active.name}
        avatarKey={active.avatarKey}
        accentKey={active.accentKey}
        compact={compact}
        prefix={prefix}
        canSwitch={switchable}
        onPress={switchable ? () => setSheetOpen(true) : undefined}
      />
      <ProfileMemberSheet
        visible={sheetOpen && switchable}
        members={members}
        activeId={active.id}
        busy={switching}
        onPick={(member) => void pick(member)}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  prefix: { fontSize: 13, color: '#64748B', textAlign: 'center' },
});
