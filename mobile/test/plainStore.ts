// Everything the app left in the plain key-value store (AsyncStorage's jest stand-in), as pairs.
import AsyncStorage from '@react-native-async-storage/async-storage';

export async function plainStoreEntries(): Promise<[string, string | null][]> {
  const keys = await AsyncStorage.getAllKeys();
  return (await AsyncStorage.multiGet(keys)).map(([key, value]) => [key, value]);
}
