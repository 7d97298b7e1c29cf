import { StyleSheet, View } from 'react-native';

import { AuthHeading } from '../form/AuthHeading';
import { AuthScreenFrame } from '../form/AuthScreenFrame';
import { PrimaryButton } from '../form/PrimaryButton';

type Props = { title: string; text: string; action: string; onAction: () => void };

/** What a landing shows for a link that does not work, with the one way on. */
export function LinkProblem({ title, text, action, onAction }: Props) {
  return (
    <AuthScreenFrame>
      <View style={styles.body}>
        <AuthHeading kicker="ССЫЛКА НЕ РАБОТАЕТ" title={title} text={text} />
        <PrimaryButton label={action} onPress={onAction} />
      </View>
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center' },
});
