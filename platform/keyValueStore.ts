import AsyncStorage from '@react-native-async-storage/async-storage';

// The device key-value store. AsyncStorage itself is backed by localStorage on web;
// tests use the package's official mock.

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

export async function getAllKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

export async function multiRemove(keys: readonly string[]): Promise<void> {
  if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
}
