import * as Linking from 'expo-linking';

/** Hands a "tel:" address to the phone's dialler. */
export async function openDialer(address: string): Promise<void> {
  await Linking.openURL(address);
}
