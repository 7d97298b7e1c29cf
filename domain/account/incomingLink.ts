import * as Linking from 'expo-linking';

/** The link that opened the app: the current one, else the one it was launched with. */
export async function incomingLink(): Promise<string | null> {
  return Linking.getLinkingURL() ?? (await Linking.getInitialURL());
}
