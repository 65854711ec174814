// Text kept in the app's preference storage. Phones keep it as it is: the app's storage is its own.
export interface OpenedText {
  text: string;
  /** The stored form is an older one: write the text again. */
  rewrite: boolean;
}

/** The stored form of `text`, or null when this device keeps nothing between visits. */
export async function sealText(text: string): Promise<string | null> {
  return text;
}

/** The text of a stored form; rejects for one that cannot be read. */
export async function openText(stored: string): Promise<OpenedText | null> {
  return { text: stored, rewrite: false };
}
