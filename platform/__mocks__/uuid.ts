// Test double: Node's UUIDs (expo-crypto has no native side under Jest).
import { randomUUID as nodeRandomUUID } from 'node:crypto';

export function randomUUID(): string {
  return nodeRandomUUID();
}
