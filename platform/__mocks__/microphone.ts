// Test double: the resident's answer to the microphone question, set by the test.
export const microphone = { granted: true, asked: 0 };

export async function requestMicrophone(): Promise<boolean> {
  microphone.asked += 1;
  return microphone.granted;
}
