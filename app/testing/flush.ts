import { act } from '@testing-library/react-native';

/** Lets pending promise chains (fetch, the request layer's handlers, the uploader) run, without moving the clock. */
export async function flush(rounds = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}
