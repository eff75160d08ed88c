/** An in-memory expo-secure-store: the device keystore does not exist under jest. */
export function secureStoreFake() {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

export type SecureStoreFake = ReturnType<typeof secureStoreFake>;
