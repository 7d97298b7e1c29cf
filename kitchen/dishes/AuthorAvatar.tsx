/*
 * Draws the mark of a dish's author, alone or as an overlapping pair; the pair is built from the
 * single avatar at its default size.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DishAuthorOption } from '../../domain/family/dishAuthors';
import { ProfileAvatar } from '../../ui/avatars/ProfileAvatar';
import { avatarColor } from './avatarColor';

/** The household's profile picture, else its initial on its own colour. */
export function AuthorAvatar({ author, size = 22 }: { author: DishAuthorOption; size?: number }) {
  // An empty key counts as no picture, just like a missing one.
  if (author.avatarKey) {
    return <ProfileAvatar avatarKey={author.avatarKey} accentKey={author.accentKey} size={size} />;
  }
  // Array.from splits by code point, so a leading emoji is not cut in half; an empty label gives
  // an empty circle.
  const initial = Array.from(author.label)[0]?.toUpperCase() ?? '';
  // Everything scales with the size: 22 gives a radius of 11 and a font size of 11. The colour
  // follows the household id, so renaming the author keeps it.
  return (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: avatarColor(author.householdId),
        },
      ]}
    >
      <Text style={[styles.initial, { fontSize: Math.round(size * 0.5) }]}>{initial}</Text>
    </View>
  );
}

/** The first two authors side by side, the second tucked under the first. */
export function AuthorAvatarStack({ authors }: { authors: readonly DishAuthorOption[] }) {
  const [first, second] = authors;
  return (
    <View style={styles.stack}>
      {first ? (
        <View style={styles.front}>
          <AuthorAvatar author={first} />
        </View>
      ) : null}
      {second ? (
        <View style={styles.behind}>
          <AuthorAvatar author={second} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Later siblings are painted on top, so the first avatar needs the zIndex to stay in front. With
 * the -8 margin, two avatars of 22 take 36 in width.
 */
const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '700', color: '#0F172A' },
  stack: { flexDirection: 'row', alignItems: 'center' },
  front: { zIndex: 1 },
  behind: { marginLeft: -8 },
});
