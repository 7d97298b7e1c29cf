import { StyleSheet, View } from 'react-native';

import { AuthHeading } from '../form/AuthHeading';
import { AuthScreenFrame } from '../form/AuthScreenFrame';
import { PrimaryButton } from '../form/PrimaryButton';

type Props = { kicker: string; title: string; text: string; action: string; onAction: () => void };

/** What a landing shows where a link leaves the user a message, with the one way on. */
export function LinkNotice({ kicker, title, text, action, onAction }: Props) {
  return (
    <AuthScreenFrame>
      <View style={styles.body}>
        <AuthHeading kicker={kicker} title={title} text={text} />
        <PrimaryButton label={action} onPress={onAction} />
      </View>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center' },
});
