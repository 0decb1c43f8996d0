import AsyncStorage from '@react-native-async-storage/async-storage';

// Browsers have no keychain: the web preview keeps these values in local storage (not secret there).
const PREFIX = 'secure:';

export const secureStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(PREFIX + key);
  },
};
