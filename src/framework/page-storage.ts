/** Scroll offsets and similar view state kept by key while the app runs. */
const values = new Map<string, number>();

export const pageStorage = {
  read: (key: string): number | undefined => values.get(key),
  write: (key: string, value: number): void => {
    values.set(key, value);
  },
};
