// Idempotency keys: one per filled form, so that a send repeated after a lost answer is carried out once.

/** A fresh key: the runtime's UUID where it has one, else time and random digits (unique enough per user). */
export function newIdempotencyKey(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  const random = () => Math.floor(Math.random() * 36 ** 8).toString(36).padStart(8, '0');
  return `${Date.now().toString(36)}-${random()}-${random()}-${random()}`;
}

/**
 * Holds the key of one form: the same key while the form's content (any JSON-able value) stays the same,
 * a new one once it changes or after `clear` (the form was sent and answered).
 */
export class IdempotencyKeyHolder {
  private current: { content: string; key: string } | null = null;

  keyFor(content: unknown): string {
    const text = JSON.stringify(content);
    if (this.current?.content !== text) this.current = { content: text, key: newIdempotencyKey() };
    return this.current.key;
  }

  clear(): void {
    this.current = null;
  }
}
