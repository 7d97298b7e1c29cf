// The assistant sheet for the lists' component tests: it shows what it was opened with and
// offers its close. jest.mock('<path>/assistant/sheet/EphemeralDialog',
//   () => require('<path>/kitchen/testing/fakeAssistantSheet'));
import { screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { EphemeralDialogRequest } from '../../assistant/sheet/EphemeralDialog';

export function EphemeralDialog({ visible, onClose, ...request }: EphemeralDialogRequest) {
  if (!visible) return null;
  return (
    <View>
      <Text testID="assistant-sheet">{JSON.stringify(request)}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Закрыть окно" onPress={onClose} />
    </View>
  );
}

/** What the open sheet was asked to show, without its `visible` and `onClose`; null when closed. */
export function shownSheet(): unknown {
  const sheet = screen.queryByTestId('assistant-sheet');
  return sheet ? JSON.parse(String(sheet.props.children)) : null;
}
