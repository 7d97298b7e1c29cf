/*
 * Shows a message above a single button and leaves the wording of both, and the action, to the
 * caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PROFILE_COLORS } from '../profileColors';
import { FamilyButton } from './FamilyButton';

type Props = { message: string; buttonLabel: string; onPress: () => void };

/** A failure in place of a screen's content, with the one way on. */
export function RetryCard({ message, buttonLabel, onPress }: Props) {
  // The alert role sits on the text alone, so the button stays a separate element that assistive
  // technology can reach and press.
  return (
    <View style={styles.card}>
      <Text accessibilityRole="alert" style={styles.text}>
        {message}
      </Text>
      <FamilyButton label={buttonLabel} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 12,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PROFILE_COLORS.line,
    backgroundColor: PROFILE_COLORS.card,
  },
  text: { fontSize: 15, lineHeight: 21, color: PROFILE_COLORS.ink },
});
